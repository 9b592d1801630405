/*
 * Draws the network settings of a template as cards and writes each change straight to the
 * `network` model and its `wifi`, `bacnet` and `rs485` parts. The subtype decides what is shown:
 * the Wi-Fi and RS-485 A cards appear for 'G510' alone, while Bluetooth, BACnet and RS-485 B are
 * there for each template. Within Wi-Fi, the address rows depend on the DHCP switch. Preview mode
 * keeps the same layout with inputs that cannot be edited.
 */
import { observer } from 'mobx-react-lite'
import { ScrollView, type ViewStyle } from 'react-native'

import { RadioButtonGroupInput, SwitchInput, TextInput } from '@/components/inputs'
import { spacing } from '@/theme'

import type { TemplatePageProps } from './TemplateConfiguration'
import { NumberRow, SettingsCard, TextRow } from './template-rows'

/**
 * The rates offered for RS-485 A, in display order. A stored rate missing from this list would
 * match no radio button.
 */
const BITRATES = [9600, 19200, 38400, 57600, 76800, 115200]
/**
 * The rate itself serves as id, so 9600 becomes id 9600 with label '9600' and is stored as it is,
 * without a lookup by position. The labels are plain digits, which is why the group turns
 * translation off.
 */
const BITRATE_ITEMS = BITRATES.map((rate) => ({ id: rate, label: String(rate) }))

/** Bluetooth, Wi-Fi, BACnet and RS-485 settings a template copies. */
export const TemplateNetwork = observer(function TemplateNetwork({
  template,
  previewMode = false,
  style,
}: TemplatePageProps) {
  // Taken from the template on each render, so the page follows when it is given another template.
  const { network } = template
  // These are the live parts of the model, not copies. Their fields are read during the render,
  // which is how the observer notices a change and draws again, for example when the DHCP switch
  // is flipped.
  const { wifi, bacnet, rs485 } = network
  // Passed to each input on the page; a new input needs it too, or it could be changed during a
  // preview.
  const editable = !previewMode
  // Compared exactly, including case. For another subtype the two cards are not mounted, but the
  // Wi-Fi and RS-485 A values in the template stay as they are; hiding a card clears nothing.
  const g510 = template.subtype === 'G510'
  const ipRow = (label: string, value: string, store: (value: string) => void, testID: string) => (
    <TextInput
      type="ipv4"
      label={label}
      value={value}
      editable={editable}
      onBlurFormattedValue={(text) => store(text ?? '0.0.0.0')}
      testID={testID}
    />
  )

  // With DHCP on, the subnet, gateway and DNS rows are removed from the page but their stored
  // values remain, and they show again when it is switched off. The numeric rows pass their limits
  // to NumberRow: APDU length has both ends, 50 to 480, while the COV time, APDU timeout and
  // retries set a minimum and no maximum. The bitrate id goes through Number before it is stored.
  return (
    <ScrollView style={style} contentContainerStyle={$page}>
      <SettingsCard label="global.bluetooth" testID="TEMPLATE_NETWORK.BLUETOOTH_CARD">
        <SwitchInput
          label="network.activateBluetooth"
          value={network.bleEnabled}
          onValueChanged={network.setBleEnabled}
          editable={editable}
          testID="TEMPLATE_NETWORK.ACTIVATE_BLUETOOTH_SWITCH"
        />
      </SettingsCard>
      {g510 ? (
        <SettingsCard label="global.wifi" testID="TEMPLATE_NETWORK.WIFI_CARD">
          <SwitchInput
            label="network.activateWifi"
            value={wifi.wifiEnabled}
            onValueChanged={wifi.setWifiEnabled}
            editable={editable}
            testID="TEMPLATE_NETWORK.ACTIVATE_WIFI_SWITCH"
          />
          <TextRow
            label="network.ssid"
            value={wifi.ssid}
            lengthBelow={34}
            onStore={wifi.setSsid}
            editable={editable}
            testID="TEMPLATE_NETWORK.SSID_INPUT"
          />
          {/* The password goes to the credential store through the model, never into the saved tree. */}
          <TextRow
            label="global.password"
            value={wifi.password}
            lengthBelow={256}
            secureTextEntry
            onStore={wifi.setPassword}
            editable={editable}
            testID="TEMPLATE_NETWORK.PASSWORD_INPUT"
          />
          <SwitchInput
            label="network.dhcpEnabled"
            value={wifi.dhcpEnabled}
            onValueChanged={wifi.setDhcpEnabled}
            editable={editable}
            testID="TEMPLATE_NETWORK.DHCP_SWITCH"
          />
          {wifi.dhcpEnabled ? null : (
            <>
              {ipRow('network.subNet', wifi.subnet, wifi.setSubnet, 'TEMPLATE_NETWORK.SUBNET_INPUT')}
              {ipRow('network.gateway', wifi.gateway, wifi.setGateway, 'TEMPLATE_NETWORK.GATEWAY_INPUT')}
              {ipRow('network.dns', wifi.dns, wifi.setDns, 'TEMPLATE_NETWORK.DNS_INPUT')}
            </>
          )}
        </SettingsCard>
      ) : null}
      <SettingsCard label="network.BACnet" testID="TEMPLATE_NETWORK.BACNET_CARD">
        <NumberRow
          label="networkConfigurationBacnet.covValidity"
          unit="min"
          minValue={10}
          value={bacnet.covResurbTime}
          onStore={bacnet.setCovResurbTime}
          editable={editable}
          testID="TEMPLATE_NETWORK.COV_RESUBSCRIPTION_TIME_INPUT"
        />
        <NumberRow
          label="networkConfigurationBacnet.apduTimeout"
          unit="ms"
          minValue={1000}
          value={bacnet.timeoutAPDU}
          onStore={bacnet.setTimeoutAPDU}
          editable={editable}
          testID="TEMPLATE_NETWORK.TIMEOUT_APDU_INPUT"
        />
        <NumberRow
          label="networkConfigurationBacnet.apduRetries"
          minValue={0}
          value={bacnet.retryAPDU}
          onStore={bacnet.setRetryAPDU}
          editable={editable}
          testID="TEMPLATE_NETWORK.RETRY_APDU_INPUT"
        />
        <NumberRow
          label="networkConfigurationBacnet.apduMaxLength"
          unit="bytes"
          minValue={50}
          maxValue={480}
          value={bacnet.lengthAPDU}
          onStore={bacnet.setLengthAPDU}
          editable={editable}
          testID="TEMPLATE_NETWORK.APDU_LENGTH_INPUT"
        />
      </SettingsCard>
      {g510 ? (
        <SettingsCard label="global.RS485A" testID="TEMPLATE_NETWORK.RS485A_CARD">
          <RadioButtonGroupInput
            items={BITRATE_ITEMS}
            isTranslated={false}
            value={rs485.bitrate}
            editable={editable}
            onValueChanged={(id) => rs485.setBitrate(Number(id))}
            testID="TEMPLATE_NETWORK.BITRATE_RADIO_GRP"
          />
          <NumberRow
            label="network.maxMasters"
            minValue={0}
            maxValue={127}
            value={rs485.maxMasters}
            onStore={rs485.setMaxMasters}
            editable={editable}
            testID="TEMPLATE_NETWORK.MAX_MASTERS_INPUT"
          />
          <NumberRow
            label="network.maxInfoFrames"
            minValue={0}
            maxValue={10}
            value={rs485.maxInfoFrames}
            onStore={rs485.setMaxInfoFrames}
            editable={editable}
            testID="TEMPLATE_NETWORK.MAX_INFO_FRAMES_INPUT"
          />
          <SwitchInput
            label="network.endOfLineTermination1200HM"
            value={rs485.rs485aLineTermEnabled}
            onValueChanged={rs485.setRs485aLineTermEnabled}
            editable={editable}
            testID="TEMPLATE_NETWORK.END_OF_LINE_TERMINATION_SWITCH"
          />
          <SwitchInput
            label="network.bias"
            value={rs485.biasResEnabled}
            onValueChanged={rs485.setBiasResEnabled}
            editable={editable}
            testID="TEMPLATE_NETWORK.BIAS_SWITCH"
          />
        </SettingsCard>
      ) : null}
      <SettingsCard label="global.RS485B" testID="TEMPLATE_NETWORK.RS485B_CARD">
        <SwitchInput
          label="network.endOfLineTermination1200HM"
          value={rs485.rs485bLineTermEnabled}
          onValueChanged={rs485.setRs485bLineTermEnabled}
          editable={editable}
          testID="TEMPLATE_NETWORK.END_OF_LINE_TERMINATION_SWITCH"
        />
      </SettingsCard>
    </ScrollView>
  )
})

/**
 * Spacing inside the scrolled content; the width comes separately through `style`, so the carousel
 * can size the page without touching the padding.
 */
const $page: ViewStyle = { padding: spacing[3], gap: spacing[3], paddingBottom: spacing[8] }

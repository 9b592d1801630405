/*
 * Lets the user edit a device's names, NTP server and time rule, and shows the device's clock when
 * a channel delivers it. Edits live in page copies held by a hook, and each row compares its copy
 * with the device model to show a change mark. The owner collects the differences through the ref
 * handle, as nothing here writes the copies to the device. Setting the clock is the exception: it
 * goes straight over Bluetooth and bypasses the copies.
 */
import { observer } from 'mobx-react-lite'
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import { Alert, Button, CollapsableCard, Dropdown, Icon, Text } from '@/components'
import { InformationText, SwitchInput, TextInput } from '@/components/inputs'
import { NotificationIcon } from '@/components/NotificationIcon'
import { translate } from '@/i18n'
import { CUSTOM_TIMEZONE_ID } from '@/models/device-time-config'
import { useActionSheet } from '@/platform/action-sheet'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { LONG_TEXT_FIELD_LIMIT, NAME_FIELD_LIMIT } from '../shared/length-check'
import type { SettingsPageProps } from '../shared/page-props'
import { SettingsPageFrame } from '../shared/SettingsPageFrame'
import { TextRow } from '../shared/TextRow'
import { formatDateTime } from './date-format'
import { DaylightSavingRows, integerOf } from './DaylightSavingRows'
import { useDeviceTime } from './device-time'
import { NTP_SERVERS } from './ntp'
import { showsDstSettings } from './time-zones'
import { hasTimezoneFeature, useConfigurationCopies, type ConfigurationCallbacks } from './use-configuration-copies'

export interface DeviceConfigurationProps extends SettingsPageProps, ConfigurationCallbacks {}

/** Writes the phone's clock to the device over Bluetooth and shows what the device reads back. */
async function syncTime(): Promise<void> {
  const title = translate('global.syncTimeTitle')
  if (!ble.connectedBleDevice) return Alert.alert(title, translate('global.syncTimeOnlySupportedViaBle'))
  try {
    // The write must finish before the read, so that the alert shows the time the device itself
    // reports rather than the phone's.
    await ble.writeCurrentTime()
    const date = await ble.readCurrentTime()
    // An empty reading ends the step without the completion message, even though the write has
    // already gone through.
    if (!date) return
    Alert.alert(title, `${translate('global.syncTimeCompletedMessage')}: [${formatDateTime(date)}]`)
  } catch (error) {
    // A failed write or read reaches the log but not the user. Catching it here also keeps the
    // button's un-awaited call from leaving an unhandled rejection.
    logger.error('DeviceConfiguration::syncTime => Error: ', error)
  }
}

/** Page 2: host name and location, NTP server, time zone and daylight-saving rule, the device's clock. */
export const DeviceConfiguration = observer(function DeviceConfiguration(props: DeviceConfigurationProps) {
  const { device } = props
  // The hooks that load the copies need a device, and hooks may not follow a conditional return,
  // so the content is a component of its own. It mounts once a device exists and its initial state
  // is then read from that device; losing the device unmounts it and drops unsaved edits.
  if (!device) return <SettingsPageFrame testID="DEVICE_CONFIGURATION_PAGE" style={props.style} />
  return <ConfigurationContent {...props} device={device} />
})

const ConfigurationContent = observer(function ConfigurationContent(
  props: DeviceConfigurationProps & { device: NonNullable<DeviceConfigurationProps['device']> },
) {
  const { device, disableEdition } = props
  // The props are passed twice over: the ref exposes the handle that reports changed values, and
  // the props object itself supplies the three update callbacks.
  const copies = useConfigurationCopies(device, props.ref, props)
  const clock = useDeviceTime(device)
  const sheet = useActionSheet()
  const { network, time } = copies
  // Taken from the model on every render instead of being held in state, so the change marks
  // compare against the device's current values.
  const stored = device.timeConfig.timeConfig()
  const editable = !disableEdition
  // A listed zone brings its own offset and daylight-saving values, so these fields open only for
  // the custom zone. Choosing an entry with offset 60, for example, puts 60 in the form and locks
  // the field.
  const ruleEditable = editable && time.timeZone === CUSTOM_TIMEZONE_ID
  const bleLink = Boolean(ble.connectedBleDevice)
  const zoneFeature = hasTimezoneFeature(device)
  // Also false while the list is still empty, which is why the dropdown's placeholder checks the
  // option count as well.
  const zoneListed = copies.options.some((option) => option.value === time.timeZone)

  const pickNtpServer = async () => {
    const cancel = translate('global.cancel')
    const icon = (name: string) => <Icon icon={name} size={20} color={colors.neutral600} />
    // Cancel is appended after the servers, so its index equals the server count: with four
    // servers they take 0 to 3 and cancel is 4. The icons must keep the same order and length as
    // the options.
    const index = await sheet.show({
      title: translate('network.ntpServer'),
      options: [...NTP_SERVERS, cancel],
      icons: [...NTP_SERVERS.map(() => icon('globe-outline')), icon('close')],
      cancelIndex: NTP_SERVERS.length,
    })
    // Index 0 is a valid pick, hence the comparison with undefined. Cancel looks up one place past
    // the last server, yields undefined and changes nothing.
    const server = index === undefined ? undefined : NTP_SERVERS[index]
    // Takes the same path as a typed server, so a pick also turns NTP on in the copies.
    if (server) copies.onChangeNtp(server)
  }

  // Over Bluetooth the clock fields appear at once, blank until the first reading. On the cloud
  // channel the note stays until a reading has arrived.
  const showClock = bleLink || (clock.channel === 'cloud' && clock.cloudArrived)
  // Depends on the stored server, not the edited copy, as does the sync button: typing a server
  // changes neither until the model holds it.
  const clockNote = device.network.ntpServer
    ? 'network.connectViaBleToDisplayTime'
    : 'network.connectViaBleToSyncOrDisplayTime'

  // Host name and location update their copies on each keystroke, while the NTP row reports on
  // leaving, so a half-typed address is not rejected. Its key changes after a refusal, which
  // remounts the row and discards the refused text. The zone picker depends on the zone feature,
  // but the offset and the daylight-saving switch are drawn regardless, locked unless the zone is
  // custom.
  return (
    <SettingsPageFrame testID="DEVICE_CONFIGURATION_PAGE" style={props.style}>
      <CollapsableCard
        label="global.generalInformations"
        testID="DEVICE_CONFIGURATION.GENERAL_INFORMATION_CARD"
        style={$card}
      >
        <TextRow
          label="network.hostname"
          value={network.hostname}
          stored={device.network.hostname}
          editable={editable}
          lengthLimit={NAME_FIELD_LIMIT}
          onChangeText={copies.setHostname}
          testID="DEVICE_CONFIGURATION.HOSTNAME_INPUT"
        />
        <TextRow
          label="global.location"
          value={copies.location}
          stored={device.network.bacnet.location}
          placeholder="…"
          editable={editable}
          lengthLimit={NAME_FIELD_LIMIT}
          onChangeText={copies.setLocation}
          testID="DEVICE_CONFIGURATION.LOCATION_INPUT"
        />
      </CollapsableCard>

      <CollapsableCard label="global.timeSettings" testID="DEVICE_CONFIGURATION.TIME_SETTINGS_CARD" style={$card}>
        {showClock ? (
          <>
            <TextInput label="network.deviceDate" value={clock.dateText} editable={false} />
            <TextInput label="network.deviceTime" value={clock.timeText} editable={false} />
          </>
        ) : (
          <InformationText text={clockNote} style={$note} />
        )}
        <TextRow
          key={copies.ntpRevision}
          label="network.ntpServer"
          value={network.ntpServer}
          stored={device.network.ntpServer}
          placeholder="…"
          editable={editable}
          lengthLimit={LONG_TEXT_FIELD_LIMIT}
          onLeave={copies.onChangeNtp}
          testID="DEVICE_CONFIGURATION.NTP_SERVER_INPUT"
        />
        <Button
          preset="secondary"
          text="network.selectNtpServer"
          disabled={!editable}
          onPress={() => void pickNtpServer()}
          testID="DEVICE_CONFIGURATION.SELECT_NTP_SERVER_BTN"
          style={$button}
        />
        {bleLink && (!device.network.ntpEnabled || !device.network.ntpServer) ? (
          <Button
            preset="secondary"
            text="global.syncTimeTitle"
            disabled={!editable}
            onPress={() => void syncTime()}
            testID="DEVICE_CONFIGURATION.SYNC_TIME_BTN"
            style={$button}
          />
        ) : null}
        {zoneFeature ? (
          <>
            <View style={$zoneLabel}>
              <Text preset="bold" text="network.timezone" />
              <NotificationIcon show={Boolean(stored.timeZone) && stored.timeZone !== time.timeZone} />
            </View>
            <Dropdown
              options={copies.options}
              selectedValue={time.timeZone}
              // A zone the list does not hold stays the page's; its name stands in the field.
              placeholder={copies.options.length > 0 && !zoneListed ? time.timeZone : undefined}
              search
              label={translate('network.timezone')}
              editable={editable}
              onChange={copies.chooseZone}
              testID="DEVICE_CONFIGURATION.TIMEZONE_INPUT"
            />
          </>
        ) : null}
        <TextInput
          type="int"
          label="network.timezoneOffset"
          value={time.utcOffset}
          unit="min"
          editable={ruleEditable}
          notification={time.utcOffset !== stored.utcOffset}
          onValueChanged={(text: string) => copies.setTimeField('utcOffset', integerOf(text))}
          testID="DEVICE_CONFIGURATION.UTC_OFFSET_INPUT"
        />
        <InformationText text="network.timezoneOffsetExample" />
        <SwitchInput
          label="network.daylightSavingTime"
          value={time.dstEnable}
          editable={ruleEditable}
          notification={time.dstEnable !== stored.dstEnable}
          onValueChanged={(on: boolean) => copies.setTimeField('dstEnable', on)}
          testID="DEVICE_CONFIGURATION.DST_SWITCH"
        />
        {showsDstSettings(time) ? (
          <DaylightSavingRows
            form={time}
            stored={stored}
            editable={ruleEditable}
            onChange={(field, value) => copies.setTimeField(field, value)}
          />
        ) : null}
      </CollapsableCard>
    </SettingsPageFrame>
  )
})

const $card: ViewStyle = { paddingHorizontal: spacing[3], paddingBottom: spacing[2] }
const $button: ViewStyle = { marginVertical: spacing[1] }
/**
 * Puts the zone's change mark beside its heading, since the dropdown below is given no mark of its
 * own.
 */
const $zoneLabel: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[2],
  marginTop: spacing[3],
  marginBottom: spacing[1],
}
const $note: TextStyle = { marginTop: spacing[2] }

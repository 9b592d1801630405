/*
 * Shows the parameter panels that fit the chosen topology, then saves their values and reboots the
 * device. The panels edit one form state, which stays local until the button is pressed. The press
 * runs save, which checks the visible fields before anything is written, and hands the outcome to
 * reboot. Save and reboot report to the same progress port, and a login dialog can come up during
 * the reboot.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import { ProgressModal } from '@/components/dialogs'
import { Text } from '@/components/Text'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { useProgressDialog } from '@/screens/device-configuration/use-progress-dialog'
import { ethernetPanelValues } from '@/screens/device-network/index-b/ethernet-panel-values'
import { panelValues } from '@/screens/device-network/index-b/panel-values'
import { settersOf } from '@/screens/device-network/index-b/use-network-forms'
import {
  NetworkParametersBacnet,
  NetworkParametersBluetooth,
  NetworkParametersCloudConnection,
  NetworkParametersEth,
  NetworkParametersKRB,
  NetworkParametersRS485A,
  NetworkParametersWiFi,
} from '@/screens/device-network/panels'
import type { MappedTopology, TopologyOptions } from '@/screens/device-network/topology'
import { SCREEN_LOGIN_SETTLE_MS, useLoginStep } from '@/screens/discover/login/use-login-step'
import { spacing } from '@/theme'

import { NetworkWizardSubmitButton } from '../controls/NetworkWizardSubmitButton'
import { showRefusedFields, showSaveFailure } from '../wizard-alerts'
import { refusedFields } from '../wizard-checks'
import { panelsOf } from '../wizard-flow'
import { initialWizardForm, type WizardForm, wizardCloudTarget, wizardRecords } from '../wizard-records'
import { rebootAfterWizard } from '../wizard-reboot'
import { type SaveOutcome, updateFiles } from '../wizard-save'
import { StepFrame } from './StepFrame'

export interface NetworkWizardParametersProps {
  device: Device
  /**
   * The exact outcome decides which panels appear; mappedTopology, the stored topology it folds
   * into, shapes the Ethernet forms and the records. Both must come from the same answers.
   */
  topology: TopologyOptions
  mappedTopology: MappedTopology
  /**
   * Kept outside the form, so it is passed separately to the field checks and the record builder.
   * While it is false, the BBMD fields are not checked.
   */
  isBacnetActive: boolean
  setIsBacnetActive(active: boolean): void
  popToDeviceScreen(): void
  popToTop(): void
}

/**
 * The panels that fold. These names are not form keys: the panel 'rs485a' edits the form part
 * 'rs485'.
 */
type Panel = 'wifi' | 'bacnet' | 'rs485a' | 'bluetooth'

/** The last step: the topology's panels, then "Save and Reboot". */
export const NetworkWizardParameters = observer(function NetworkWizardParameters(props: NetworkWizardParametersProps) {
  const { device, topology, mappedTopology, isBacnetActive, setIsBacnetActive } = props
  // The initializer runs on the first render only, so later changes to the device do not overwrite
  // what the user has typed.
  const [form, setForm] = useState<WizardForm>(() => initialWizardForm(device))
  const [open, setOpen] = useState<Partial<Record<Panel, boolean>>>({})
  const { modal, port } = useProgressDialog()
  const { loginDialog, runLoginStep } = useLoginStep(SCREEN_LOGIN_SETTLE_MS)
  // Without a Bluetooth link the cloud card stays hidden and save passes no cloud target.
  const bleLink = Boolean(ble.connectedBleDevice)
  const panels = panelsOf(topology, bleLink)

  // Builds the updater for one nested part of the form. It works on the newest state rather than
  // the rendered one, so two edits in the same batch both survive; a change to wifi replaces that
  // part and keeps bacnet and rs485 as they were.
  const part =
    <K extends 'wifi' | 'bacnet' | 'rs485'>(key: K) =>
    (change: (now: WizardForm[K]) => WizardForm[K]) =>
      setForm((now) => ({ ...now, [key]: change(now[key]) }))
  // The key list comes from the form object at run time; the cast is needed because Object.keys is
  // typed as string[].
  const wifi = settersOf<WizardForm['wifi']>(Object.keys(form.wifi) as (keyof WizardForm['wifi'])[], part('wifi'))
  const bacnet = settersOf<WizardForm['bacnet']>(
    Object.keys(form.bacnet) as (keyof WizardForm['bacnet'])[],
    part('bacnet'),
  )
  // Serves the RS485A panel and also the KRB switch. That switch is drawn for every topology, so
  // this part can change while the RS485A panel is hidden.
  const rs485 = settersOf<WizardForm['rs485']>(Object.keys(form.rs485) as (keyof WizardForm['rs485'])[], part('rs485'))
  // For the two flags at the top level of the form, which the updater for nested parts does not
  // cover.
  const setFlag = (key: 'bluetoothEnabled' | 'cloudConnection') => (value: boolean) =>
    setForm((now) => ({ ...now, [key]: value }))
  // A panel without an entry counts as collapsed, so the initial empty object starts them all
  // closed. Each panel has its own entry, and opening one leaves the others alone.
  const expansion = (name: Panel) => ({
    isExpanded: open[name] ?? false,
    setIsExpanded: (expanded: boolean) => setOpen((now) => ({ ...now, [name]: expanded })),
  })

  const save = async (): Promise<SaveOutcome | undefined> => {
    // Runs before updateFiles, so a refused field means nothing is written. For example, an
    // Ethernet form with DHCP off and an empty address gives one entry: the alert lists it, save
    // returns undefined and reboot does nothing.
    const refused = refusedFields(form, mappedTopology, panels, isBacnetActive)
    if (refused.length > 0) {
      showRefusedFields(refused)
      return undefined
    }
    // A no-cloud outcome shows no cloud card and leaves the device unarmed for the cloud.
    const wantsCloud = panels.cloudCard && form.cloudConnection
    // The cloud target has three cases: undefined without Bluetooth, otherwise built with true or
    // false. For Topology1b over Bluetooth the card is hidden, so wantsCloud is false whatever the
    // form's flag says, and the target is still built, with false.
    return updateFiles({
      device,
      progress: port,
      records: wizardRecords(form, mappedTopology, isBacnetActive),
      cloudTarget: bleLink ? wizardCloudTarget(device, wantsCloud) : undefined,
    })
  }

  // Reached in two ways: directly after a save without a failed stage, or from the reboot button
  // of the failure alert.
  const rebootNow = () =>
    rebootAfterWizard({
      device,
      progress: port,
      bluetoothEnabled: form.bluetoothEnabled,
      loginStep: () =>
        runLoginStep({
          // The progress dialog is hidden before the login dialog opens and revealed again
          // afterwards, so the two are not shown together.
          beforeDialog: () => {
            port.hide()
            port.setIndeterminate(false)
          },
          afterDialog: () => port.reveal(),
        }),
      popToDeviceScreen: props.popToDeviceScreen,
      popToTop: props.popToTop,
    })

  /** Reboots after a full save; a failed stage is named and the user decides. */
  const reboot = async (outcome: unknown) => {
    // The button passes the outcome on as unknown, hence the cast. Undefined means the check
    // refused the form, and the user stays on this step.
    const result = outcome as SaveOutcome | undefined
    if (!result) return
    // Returns as soon as the alert is up, without waiting for the answer, so the submit button
    // leaves its running state. The reboot then starts from the alert's callback, where no one
    // awaits it.
    if (result.failed) return showSaveFailure(result.failed, () => void rebootNow())
    await rebootNow()
  }

  return (
    <>
      <StepFrame
        footer={
          <NetworkWizardSubmitButton
            text={translate('networkWizard.saveAndReboot')}
            finalStep
            updateFiles={save}
            reboot={reboot}
          />
        }
      >
        <Text text="networkWizard.parametersDescription" style={$description} />
        {panels.wifi && (
          <NetworkParametersWiFi
            {...expansion('wifi')}
            {...panelValues(form.wifi, wifi)}
            wifiGatewayAndDnsServerVisible={panels.wifiGatewayAndDns}
            editable
            notificationMode={false}
          />
        )}
        {panels.ethernet && (
          <NetworkParametersEth
            mappedTopology={mappedTopology}
            notificationMode={false}
            {...ethernetPanelValues(form.ethernet, (change) =>
              setForm((now) => ({ ...now, ethernet: change(now.ethernet) })),
            )}
          />
        )}
        <NetworkParametersBacnet
          {...expansion('bacnet')}
          {...panelValues(form.bacnet, bacnet)}
          isBacnetActive={isBacnetActive}
          setIsBacnetActive={setIsBacnetActive}
          editable
          notificationMode={false}
        />
        {panels.rs485a && (
          <NetworkParametersRS485A
            {...expansion('rs485a')}
            {...panelValues(form.rs485, rs485)}
            editable
            notificationMode={false}
          />
        )}
        <NetworkParametersBluetooth
          {...expansion('bluetooth')}
          bluetoothEnabled={form.bluetoothEnabled}
          setBluetoothEnabled={setFlag('bluetoothEnabled')}
          editable
          notificationMode={false}
        />
        <NetworkParametersKRB
          krbEnabled={form.rs485.krbEnabled}
          setKRBEnabled={rs485.krbEnabled}
          editable
          notificationMode={false}
        />
        {panels.cloudCard && (
          <NetworkParametersCloudConnection
            cloudConnection={form.cloudConnection}
            setCloudConnection={setFlag('cloudConnection')}
          />
        )}
        <View style={$end} />
      </StepFrame>
      <ProgressModal {...modal} />
      {loginDialog}
    </>
  )
})

const $description: TextStyle = { marginBottom: spacing[2] }
const $end: ViewStyle = { height: spacing[4] }

/*
 * Renders one device as a column of cards and keeps its adaption values fresh while the page is in
 * use. Most of what it shows is read from the device and the stores during render, so the observer
 * wrapper redraws it when they change. The adaption state and range live in component state
 * instead, fed by a poll that an effect starts and stops. Presses go out through the callbacks in
 * the props; the page itself holds no navigation.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { ScrollView, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import { clearBacnetValuesStack } from '@/communications/communication-service'
import { Card, Text } from '@/components'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import type { Device } from '@/models/device'
import { spacing } from '@/theme'

import { DriveBlockReadFailures } from '../drive-block-failure'
import { startAdaptionPoll, type AdaptionValues } from './adaption-poll'
import { adaptionText, NOT_READ } from './adaption-text'
import { firmwareUpdateOffered, updateFirmware } from './firmware-update'
import { FirmwareUpdateCard } from './FirmwareUpdateCard'
import { InfoRow, NavigationRow } from './rows'

/**
 * Each callback is required, even those whose row may be absent: the backup row appears only over
 * Bluetooth, and the two network moves share one row.
 */
export interface DeviceOverviewMoves {
  goToApplication: () => void
  goToConfiguration: () => void
  goToActuator: () => void
  /** Page 3, scrolled to the named card. */
  goToActuatorSettingCard: (card: string) => void
  goToCalibration: () => void
  goToManualOverride: () => void
  goToNetworkConfig: () => void
  goToNetwork: () => void
  goToBackup: () => void
}

/**
 * A mark left out counts as not set, so a caller passes only those it tracks.
 */
export interface DeviceOverviewMarks {
  applicationHasNotification?: boolean
  configurationHasNotification?: boolean
  actuatorHasNotification?: boolean
  calibrationHasNotification?: boolean
  manualOverrideHasNotification?: boolean
  networkHasNotification?: boolean
  backupHasNotification?: boolean
}

export interface DeviceOverviewProps extends DeviceOverviewMoves, DeviceOverviewMarks {
  device: Device
  /**
   * Hides the firmware update card and nothing else here; the navigation rows stay usable.
   */
  disableEdition?: boolean
  /** The screen has focus and this page is current: only then the adaption values are polled. */
  isFocused?: boolean
  /**
   * Taken as true when left out, whereas isFocused is taken as false. A caller that passes neither
   * gets a page that never polls.
   */
  deviceReady?: boolean
  /**
   * Shared by the marks of all navigation rows, and called without telling which row was pressed.
   */
  onNotificationPress: () => void
  /** Back to the first screen (after a firmware update was started). */
  toStartScreen: () => void
  style?: StyleProp<ViewStyle>
}

/** Page 0: moves to the other pages, the device at a glance, and the firmware update when one is offered. */
export const DeviceOverview = observer(function DeviceOverview(props: DeviceOverviewProps) {
  const { device, disableEdition = false, isFocused = false, deviceReady = true, onNotificationPress } = props
  const { applicationStore, deviceStore } = useStores()
  const application = applicationStore.currentApplication
  // Both values start as not read, so the row has a defined text before the first answer. Nothing
  // resets them when the poll stops: on regaining focus the page shows the last values until new
  // ones come in.
  const [adaption, setAdaption] = useState<Required<AdaptionValues>>({
    adaptionState: NOT_READ,
    adaptionRange: NOT_READ,
  })
  // Taken at render time and used for the backup row only. The poll asks for the link again by
  // itself, so it does not depend on this copy.
  const isBle = ble.connectedBleDevice !== undefined
  const isQbx = device.type === 'QBX'

  useEffect(() => {
    // Losing focus or readiness runs the cleanup of the previous pass first, then ends here, which
    // leaves no poll running.
    if (!isFocused || !deviceReady) return
    // Comes before the poll is started, so the clearing cannot fall between its readings.
    clearBacnetValuesStack(deviceStore)
    // A new instance for each run has the same effect as a reset. If every cycle fails with "stat
    // = 3", the dialog opens at the first failure and stays away until the page is focused again.
    const failures = new DriveBlockReadFailures()
    // The device, application and channels are handed over as functions, so a running poll can see
    // a changed device or a dropped link. The effect depends on the stores, not on their current
    // entries, and therefore does not restart for such a change.
    const poll = startAdaptionPoll({
      device: () => deviceStore.currentDevice,
      application: () => applicationStore.currentApplication,
      channels: () => ({
        isBle: ble.connectedBleDevice !== undefined,
        isCloud: deviceStore.currentDevice?.remoteStatus ?? false,
      }),
      // Merges into the latest state, because a report may carry just one of the two values: a new
      // adaptionState alone leaves the adaptionRange already shown in place.
      onValue: (values) => setAdaption((current) => ({ ...current, ...values })),
      onFailure: (failure) => failures.report(failure),
    })
    // React gets the bare function and calls it without the poll object, so stop must not rely on
    // `this`.
    return poll.stop
  }, [isFocused, deviceReady, deviceStore, applicationStore])

  // Decides both the label and the target of the network row, which have to change together. The
  // row's id is the same either way, and so is its test ID.
  const indexA = device.productIndex === 'A'
  // The order here is the order on screen. The id serves as the React key and as part of the test
  // ID, so it must be unique, and renaming one breaks the tests that look it up.
  const navigation = [
    {
      label: 'device.application',
      id: 'APPLICATION',
      mark: props.applicationHasNotification,
      go: props.goToApplication,
    },
    {
      label: 'device.configuration',
      id: 'CONFIGURATION',
      mark: props.configurationHasNotification,
      go: props.goToConfiguration,
    },
    { label: 'device.actuatorSetting', id: 'ACTUATOR', mark: props.actuatorHasNotification, go: props.goToActuator },
    {
      label: 'device.calibration',
      id: 'CALIBRATION',
      mark: props.calibrationHasNotification,
      go: props.goToCalibration,
    },
    {
      label: 'device.manualOverride',
      id: 'MANUAL_OVERRIDE',
      mark: props.manualOverrideHasNotification,
      go: props.goToManualOverride,
    },
    {
      label: indexA ? 'device.networkConfiguration' : 'device.network',
      id: 'NETWORK_CONFIG',
      mark: props.networkHasNotification,
      go: indexA ? props.goToNetworkConfig : props.goToNetwork,
    },
    ...(isBle
      ? [{ label: 'device.backupAndRestore', id: 'BACKUP', mark: props.backupHasNotification, go: props.goToBackup }]
      : []),
  ]

  const { status, motor, firmware, firmwareUpdate } = device
  // The name completes a translation key and the raw number follows in brackets. With the prefix
  // 'device.cloudStatusMessage.' and value 2, the result is the text found under that prefix plus
  // the name, then " (2)". Each status name therefore needs an entry under its prefix.
  const statusText = (prefix: string, name: string, value: number) => `${translate(`${prefix}${name}`)} (${value})`

  // A missing application name, sense of action or error position becomes an empty string, so its
  // row stays in place without a value. The adaption text also depends on whether an application
  // exists, not only on the polled values. The firmware card needs both an offered update and
  // editing left enabled.
  return (
    <ScrollView style={props.style} contentContainerStyle={$content} testID="DEVICE_OVERVIEW">
      <Card style={$card}>
        {navigation.map((row) => (
          <NavigationRow
            key={row.id}
            label={row.label}
            testID={`DEVICE_OVERVIEW.GO_TO_${row.id}_BTN`}
            onPress={row.go}
            marked={row.mark ?? false}
            onMarkPress={onNotificationPress}
          />
        ))}
      </Card>
      <Card style={$card}>
        <Text text="global.generalInformations" preset="bold" style={$title} />
        <InfoRow label="network.hostname" value={device.network.hostname} />
        <InfoRow label="device.type" value={device.typeName} />
        <InfoRow label="device.serialNumber" value={String(device.serialNumber)} testID="DEVICE_OVERVIEW.SERIAL" />
        <InfoRow label="device.index" value={device.index} />
        <InfoRow label="device.productionDate" value={device.productionDate} />
        <InfoRow label="global.location" value={device.location} />
        <InfoRow label="device.application" value={application?.name ?? ''} />
        <InfoRow label="device.firmwareVersion" value={firmware.firmwareVersion} testID="DEVICE_OVERVIEW.FIRMWARE" />
        <InfoRow label="device.firmwareIndex" value={firmware.firmwareIndex} />
      </Card>
      <Card style={$card}>
        <Text text="device.actuator" preset="bold" style={$title} />
        <InfoRow
          label="actuator.runningTime"
          value={`${motor.runtime} s`}
          onPress={() => props.goToActuatorSettingCard('runningTime')}
        />
        <InfoRow
          label="actuator.senseOfAction"
          value={motor.senseOfActionString(isQbx) ?? ''}
          onPress={() => props.goToActuatorSettingCard('senseOfAction')}
        />
        <InfoRow
          label="actuator.characteristic"
          value={motor.characteristicString()}
          onPress={() => props.goToActuatorSettingCard('characteristic')}
        />
        <InfoRow
          label="actuator.calibration"
          value={adaptionText(application !== undefined, isQbx, adaption.adaptionState, adaption.adaptionRange)}
          onPress={props.goToCalibration}
          testID="DEVICE_OVERVIEW.ADAPTION"
        />
        <InfoRow
          label="actuator.errorSetting"
          value={motor.errorPosString(isQbx) ?? ''}
          onPress={() => props.goToActuatorSettingCard('behaviourInCaseOfError')}
        />
      </Card>
      <Card style={$card}>
        <Text text="device.sysStatus" preset="bold" style={$title} />
        <InfoRow
          label="device.wlanStatus"
          value={statusText('device.netStatusMessage.', status.wlanStatusString, status.wlanStatus)}
        />
        <InfoRow
          label="device.cloudStatus"
          value={statusText('device.cloudStatusMessage.', status.cloudStatusString, status.cloudStatus)}
        />
        <InfoRow
          label="device.cloudCertLoaded"
          value={statusText('device.certStatusMessage.', status.cloudCertLoadedString, status.cloudCertLoaded)}
        />
      </Card>
      {firmwareUpdateOffered(device) && !disableEdition ? (
        <FirmwareUpdateCard
          firmwareVersion={firmwareUpdate.firmwareVersion}
          firmwareIndex={firmwareUpdate.firmwareIndex}
          updateFirmware={() => void updateFirmware(device, props.toStartScreen)}
          toStartScreen={props.toStartScreen}
        />
      ) : null}
    </ScrollView>
  )
})

/**
 * The gap alone separates the cards, so a card needs no outer margin and an absent firmware card
 * leaves no hole.
 */
const $content: ViewStyle = { padding: spacing[3], gap: spacing[3] }
// Inner padding keeps titles and rows clear of the rounded corners.
const $card: ViewStyle = { paddingHorizontal: spacing[3], paddingVertical: spacing[2] }
const $title: TextStyle = { marginBottom: spacing[2] }

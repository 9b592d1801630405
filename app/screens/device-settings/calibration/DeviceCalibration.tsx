/*
 * Shows the state of the device's adaption, lets the user start one, and edits the two stroke
 * limits. The adaption's values come from useAdaption, which reads them from the device while the
 * page is focused, and adaptionTexts turns them into three read-only fields. The stroke limits
 * take another path: they are copied from the motor in the store, edited locally, and handed to
 * the host as changes through the imperative handle.
 */
import { observer } from 'mobx-react-lite'
import { useImperativeHandle, useState } from 'react'
import type { ViewStyle } from 'react-native'

import { Alert, Button, Card, CollapsableCard, LoadingFooter } from '@/components'
import { TextInput } from '@/components/inputs'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import type { Device } from '@/models/device'
import { OverrideMode } from '@/screens/device-configuration/override-mode'
import type { SettingsPageHandle } from '@/screens/device-configuration/settings-pages'
import { collectChanges, textToNumber } from '@/screens/device-network/settings-page'
import { spacing } from '@/theme'

import { isValveFamily } from '../actuator/actuator-copies'
import { deliveredCopy, type NumericCopy } from '../shared/numeric-copy'
import type { SettingsPageProps } from '../shared/page-props'
import { SettingsPageFrame } from '../shared/SettingsPageFrame'
import { useReportChanges } from '../shared/use-report-changes'
import { adaptionTexts } from './adaption-texts'
import { useAdaption } from './use-adaption'

export interface DeviceCalibrationProps extends SettingsPageProps {
  onStateUpdated?: () => void
  writeOverrideMode: (fromMode: number, toMode: number, onWritten?: () => void) => Promise<void>
  currentOverrideMode: number
  /** This page is the carousel's current page (the screen's own focus does not count). */
  isFocused: boolean
}

const MAX_PERCENT = 100

interface StrokeCopies {
  minStroke: NumericCopy
  maxStroke: NumericCopy
}

const loadStrokes = (device: Device): StrokeCopies => ({
  minStroke: device.motor.minStroke,
  maxStroke: device.motor.maxStroke,
})

/** Page 4: the adaption's state and its start, and the stroke limits. */
export const DeviceCalibration = observer(function DeviceCalibration(props: DeviceCalibrationProps) {
  // The hooks that poll and copy need a device, so they live in the inner component, which is
  // mounted only when there is one.
  if (!props.device) return <SettingsPageFrame testID="DEVICE_CALIBRATION_PAGE" style={props.style} />
  return <CalibrationContent {...props} device={props.device} />
})

const CalibrationContent = observer(function CalibrationContent(props: DeviceCalibrationProps & { device: Device }) {
  const { device, disableEdition, currentOverrideMode, writeOverrideMode } = props
  const { applicationStore, deviceStore } = useStores()
  const application = applicationStore.currentApplication
  const adaption = useAdaption({ device, application, deviceStore, isFocused: props.isFocused })
  const [strokes, setStrokes] = useState(() => loadStrokes(device))

  // Only motor functions are given, as both limits belong to the motor. A reload through
  // updateMotorStates discards edits that are not yet written.
  const handle: SettingsPageHandle = {
    updateMotorStates: () => setStrokes(loadStrokes(device)),
    getUpdatedMotorStates: () =>
      collectChanges([
        ['minStroke', strokes.minStroke, device.motor.minStroke, 'number'],
        ['maxStroke', strokes.maxStroke, device.motor.maxStroke, 'number'],
      ]),
  }
  // Renewed after each render so that the host compares the present strokes and not those at
  // mount.
  useImperativeHandle(props.ref, () => handle)
  useReportChanges(props.onStateUpdated, [strokes])

  // The trigger for a start is looked up in the application, so without one the start is locked,
  // and the stroke fields with it.
  const editable = application !== undefined && !disableEdition
  // A run in progress or a state not yet read also blocks the start, so that no second trigger is
  // sent into a running adaption.
  const startEnabled = !adaption.running && adaption.loaded && editable
  const texts = adaptionTexts(application !== undefined, adaption.values, isValveFamily(device))
  // Each limit bounds the other: with copies of 20 and 80 the minimum row allows 0 to 80 and the
  // maximum row 20 to 100.
  const min = textToNumber(String(strokes.minStroke))
  const max = textToNumber(String(strokes.maxStroke))

  // In Auto mode the adaption starts at once; in another mode the user must first agree, because
  // Yes also asks for the switch to Auto. Cancel leaves both the mode and the adaption as they
  // are.
  const onStart = () => {
    if (currentOverrideMode === OverrideMode.Auto) return void adaption.start()
    Alert.alert(translate('global.warning'), translate('calibration.calibrationOverride'), [
      {
        text: translate('confirmationButton.yes'),
        onPress: () => {
          void writeOverrideMode(currentOverrideMode, OverrideMode.Auto)
          void adaption.start()
        },
      },
      { text: translate('confirmationButton.cancel'), style: 'cancel' },
    ])
  }

  // The conversion runs inside the state update, so deliveredCopy gets the latest copy of this
  // field and the other limit is kept.
  const strokeRow = (key: keyof StrokeCopies, label: string, range: [number, number], testID: string) => (
    <TextInput
      type="int"
      label={label}
      value={strokes[key]}
      unit="%"
      minValue={range[0]}
      maxValue={range[1]}
      editable={editable}
      notification={strokes[key] !== device.motor[key]}
      onValueChanged={(text: string) => setStrokes((now) => ({ ...now, [key]: deliveredCopy(now[key], text, 'int') }))}
      testID={`DEVICE_CALIBRATION.${testID}`}
    />
  )

  // The footer shows loading until the adaption's state has been read; a test device is left out,
  // so its page does not wait for one.
  return (
    <SettingsPageFrame
      testID="DEVICE_CALIBRATION_PAGE"
      style={props.style}
      footer={<LoadingFooter isLoading={!adaption.loaded && !device.isTestDevice()} />}
    >
      <Card disabled testID="DEVICE_CALIBRATION.MAIN_CARD" style={$card}>
        <Button
          text="global.start"
          disabled={!startEnabled}
          onPress={onStart}
          testID="DEVICE_CALIBRATION.START_BTN"
          style={$start}
        />
        <TextInput
          label="calibration.calibrationStatus"
          value={texts.status}
          editable={false}
          testID="DEVICE_CALIBRATION.CALIBRATION_STATUS_INPUT"
        />
        <TextInput
          label="calibration.calibrationError"
          value={texts.error}
          editable={false}
          testID="DEVICE_CALIBRATION.CALIBRATION_ERROR_INPUT"
        />
        <TextInput
          label="calibration.calibratedRange"
          value={texts.range}
          editable={false}
          testID="DEVICE_CALIBRATION.CALIBRATED_RANGE_INPUT"
        />
      </Card>
      <CollapsableCard
        label="calibration.strokeLimitation"
        testID="DEVICE_CALIBRATION.STROKE_LIMITATION_CARD"
        style={$card}
      >
        {strokeRow('minStroke', 'calibration.minimumStorke', [0, Math.min(MAX_PERCENT, max)], 'MIN_STROKE_INPUT')}
        {strokeRow('maxStroke', 'calibration.maximumStorke', [Math.max(0, min), MAX_PERCENT], 'MAX_STROKE_INPUT')}
      </CollapsableCard>
    </SettingsPageFrame>
  )
})

const $card: ViewStyle = { paddingHorizontal: spacing[3], paddingBottom: spacing[2] }
const $start: ViewStyle = { marginVertical: spacing[2] }

/*
 * Draws the motor and valve settings of one device and holds the user's edits in local copies, so
 * an edit leaves the store unchanged. Both copies are taken from the store at mount; each input
 * replaces one field in its copy, and a row is marked when that copy differs from the stored
 * value. Through the imperative handle the host asks for the differing fields, or has the copies
 * loaded again once the store has new values.
 */
import { observer } from 'mobx-react-lite'
import { useImperativeHandle, useState, type ReactNode } from 'react'
import { View, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import { CollapsableCard } from '@/components'
import { useCardScroll } from '@/components/collapsable-card'
import {
  InformationText,
  RadioButtonGroupInput,
  SwitchInput,
  TextInput,
  type RadioButtonGroupItem,
} from '@/components/inputs'
import type { Device } from '@/models/device'
import type { SettingsPageHandle } from '@/screens/device-configuration/settings-pages'
import { spacing } from '@/theme'

import { LONG_TEXT_FIELD_LIMIT } from '../shared/length-check'
import { deliveredCopy } from '../shared/numeric-copy'
import type { SettingsPageProps } from '../shared/page-props'
import { SettingsPageFrame } from '../shared/SettingsPageFrame'
import { TextRow } from '../shared/TextRow'
import { useReportChanges } from '../shared/use-report-changes'
import {
  forceCondition,
  isValveFamily,
  loadMotorCopies,
  loadValveCopies,
  motorChanges,
  valveChanges,
  type MotorCopies,
  type ValveCopies,
} from './actuator-copies'
import { FORCE_ITEMS, runtimeItems, VALVE_BLOCK_ITEMS } from './motor-choices'

export interface DeviceActuatorProps extends SettingsPageProps {
  onStateUpdated?: () => void
  onValveStateUpdated?: () => void
}

const MAX_START_UP_DELAY_S = 1200
const MAX_PERCENT = 100
const MAX_UINT16 = 65535
const MAX_SINGLE_FLOAT = 3.40282347e38

/**
 * The ids are the numbers compared with the stored characteristic and put into its copy, so rows
 * may change places but an id must keep its meaning.
 */
const CHARACTERISTIC_ITEMS = [
  { id: 0, label: 'actuator.linear' },
  { id: 1, label: 'actuator.equalPercentage' },
  { id: 2, label: 'actuator.square' },
  { id: 3, label: 'actuator.freeConfig', info: 'actuator.freeConfigInfo' },
  { id: 4, label: 'actuator.oneInEqualPercentage' },
  { id: 5, label: 'actuator.oneInSquare' },
]

/** Page 3: the Motorparameter and ValveInfo settings; the host writes what changed. */
export const DeviceActuator = observer(function DeviceActuator(props: DeviceActuatorProps) {
  // The check sits in a component of its own because the content's hooks read the device at once
  // and must not be skipped by an early return. Without a device only the empty frame is drawn and
  // the ref gets no handle.
  if (!props.device) return <SettingsPageFrame testID="DEVICE_ACTUATOR_PAGE" style={props.style} />
  return <ActuatorContent {...props} device={props.device} />
})

const ActuatorContent = observer(function ActuatorContent(props: DeviceActuatorProps & { device: Device }) {
  const { device, disableEdition } = props
  const editable = !disableEdition
  const valveFamily = isValveFamily(device)
  // Worked out afresh at each render and shared by the force card and motorChanges, so a force
  // that is not offered is not reported either.
  const withForce = forceCondition(device, ble.connectedBleDevice !== undefined)
  // The initialiser runs at mount only, so a later change in the store can move the change marks
  // but leaves the user's edits alone.
  const [motor, setMotor] = useState<MotorCopies>(() => loadMotorCopies(device, withForce))
  const [valve, setValve] = useState<ValveCopies>(() => loadValveCopies(device))
  const { scrollRef, cardRef, scrollToCard } = useCardScroll<string>()

  const handle: SettingsPageHandle = {
    // The force condition is taken again at the call, not from the last render, since the link or
    // the motor file's version may have changed in between.
    updateMotorStates: () => setMotor(loadMotorCopies(device, forceCondition(device, Boolean(ble.connectedBleDevice)))),
    getUpdatedMotorStates: () => motorChanges(motor, device, withForce),
    updateValveStates: () => setValve(loadValveCopies(device)),
    getUpdatedValveStates: () => valveChanges(valve, device),
    scrollToCard,
  }
  // No dependency list is given, so the handle is renewed after each render. With an empty list
  // the host would keep comparing the copies of the first render, and later edits would go unseen.
  useImperativeHandle(props.ref, () => handle)
  useReportChanges(props.onStateUpdated, [motor])
  useReportChanges(props.onValveStateUpdated, [valve])

  // Takes the field first and the value later, so setM('improvePositionAccuracy') can be handed on
  // as a callback. The update works on the latest copies and makes a new object: runtime 120 with
  // errorPos 0 becomes runtime 60 with errorPos 0, and two edits before a render both survive.
  const setM =
    <K extends keyof MotorCopies>(key: K) =>
    (value: MotorCopies[K]) =>
      setMotor((now) => ({ ...now, [key]: value }))
  const setV =
    <K extends keyof ValveCopies>(key: K) =>
    (value: ValveCopies[K]) =>
      setValve((now) => ({ ...now, [key]: value }))
  const stored = device.motor
  const storedValve = device.valve
  // The two families keep the sense of action in different motor fields; the field not chosen here
  // has no row and keeps its loaded copy.
  const senseKey = valveFamily ? 'senseOfAction' : 'dircRot'

  /** A card that `scrollToCard` finds under its scroll name. */
  const card = (name: string | undefined, label: string, testID: string, children: ReactNode) => (
    <View key={testID} ref={name ? cardRef(name) : undefined}>
      <CollapsableCard label={label} testID={`DEVICE_ACTUATOR.${testID}`} style={$card}>
        {children}
      </CollapsableCard>
    </View>
  )
  // Called as a function, not rendered as a component: a component defined here would be a new
  // type at each render, and its input would be mounted again and lose the focus.
  const numberRow = (
    key: 'startUpDelay' | 'driveHysteresis' | 'dn' | 'pn' | 'kvs',
    options: { label: string; type: 'int' | 'float'; max: number; testID: string; unit?: string },
  ) => {
    const inMotor = key === 'startUpDelay' || key === 'driveHysteresis'
    const copy = inMotor ? motor[key] : valve[key]
    const decimal = options.type === 'float' ? 1 : undefined
    // The input delivers text, which deliveredCopy turns into the next copy with the present one
    // at hand; it gets the same type and decimal as the input.
    const deliver = (text: string) => {
      const next = deliveredCopy(copy, text, options.type, decimal)
      if (inMotor) setM(key)(next)
      else setV(key)(next)
    }
    // Zero is the lower bound for all five fields; the upper one differs, such as 1200 for the
    // start-up delay and 65535 for dn.
    return (
      <TextInput
        type={options.type}
        label={options.label}
        value={copy}
        decimal={decimal}
        unit={options.unit}
        minValue={0}
        maxValue={options.max}
        editable={editable}
        notification={copy !== (inMotor ? stored[key] : storedValve[key])}
        onValueChanged={deliver}
        testID={`DEVICE_ACTUATOR.${options.testID}`}
      />
    )
  }
  // Valve texts need no conversion, so setV(key) is the handler itself.
  const textRow = (key: 'manufacturer' | 'type', label: string, testID: string) => (
    <TextRow
      label={label}
      value={valve[key]}
      stored={storedValve[key]}
      editable={editable}
      lengthLimit={LONG_TEXT_FIELD_LIMIT}
      onChangeText={setV(key)}
      testID={`DEVICE_ACTUATOR.${testID}`}
    />
  )
  /** A choice group of a motor field, with its change mark. */
  const choice = (
    key: Exclude<keyof MotorCopies, 'startUpDelay' | 'driveHysteresis' | 'improvePositionAccuracy'>,
    items: RadioButtonGroupItem[],
    testID: string,
    title?: string,
  ) => (
    <RadioButtonGroupInput
      title={title}
      items={items}
      value={motor[key]}
      editable={editable}
      notification={motor[key] !== (key === 'qbxForce' ? (stored.qbxForce ?? 0) : stored[key])}
      onValueChanged={(id) => setM(key)(Number(id))}
      testID={`DEVICE_ACTUATOR.${testID}`}
    />
  )

  // The first argument of card is the name under which scrollToCard finds it, so a caller needs
  // the exact spelling, as in 'perfomanceSetting'; the valve card has none and cannot be reached
  // that way. The running times come from the stored value, not the copy: a device holding 90
  // keeps its '90 s' choice after the user picks 60.
  return (
    <SettingsPageFrame testID="DEVICE_ACTUATOR_PAGE" style={props.style} scrollRef={scrollRef}>
      {card(
        'runningTime',
        'actuator.runningTime',
        'RUNNING_TIME_CARD',
        choice('runtime', runtimeItems(stored.runtime), 'RUNTIME_RADIO_GRP'),
      )}
      {card(
        'senseOfAction',
        'actuator.senseOfAction',
        'SENSE_OF_ACTION_CARD',
        choice(
          senseKey,
          [0, 1].map((id) => ({ id, label: stored.senseOfActionString(valveFamily, id) ?? '' })),
          'SENSE_OF_ACTION_RADIO_GRP',
        ),
      )}
      {card(
        'characteristic',
        'actuator.characteristic',
        'CHARACTERISTIC_CARD',
        choice('characteristic', CHARACTERISTIC_ITEMS, 'CHARACTERISTIC_RADIO_GRP'),
      )}
      {card(
        'behaviourInCaseOfError',
        'actuator.behaviourInCaseOfError',
        'BEHAVIOUR_IN_CASE_OF_ERROR_CARD',
        choice(
          'errorPos',
          [0, 1].map((id) => ({ id, label: stored.errorPosString(valveFamily, id) ?? '' })),
          'ERROR_POS_RADIO_GRP',
          'actuator.fallbackPosition',
        ),
      )}
      {card(
        'perfomanceSetting',
        'actuator.performanceSetting',
        'PERFORMANCE_SETTING_CARD',
        <>
          {choice(
            'valveBlockProtection',
            VALVE_BLOCK_ITEMS,
            'VALVEBLOCK_PROTECTION_RADIO_GRP',
            'actuator.valveblockProtection',
          )}
          <InformationText text="actuator.valveblockProtectionDesc" />
          {numberRow('startUpDelay', {
            label: 'actuator.startUpTimer',
            type: 'int',
            max: MAX_START_UP_DELAY_S,
            unit: 'sec',
            testID: 'STARTUP_TIMER_INPUT',
          })}
          <InformationText text="actuator.startUpTimerDesc" />
          <SwitchInput
            label="actuator.improvePositionAccuracy"
            value={motor.improvePositionAccuracy}
            editable={editable}
            notification={motor.improvePositionAccuracy !== stored.improvePositionAccuracy}
            onValueChanged={setM('improvePositionAccuracy')}
            testID="DEVICE_ACTUATOR.IMPROVE_POSITION_ACCURACY_SWITCH"
          />
          <InformationText text="actuator.improvePositionAccuracyDesc" />
          {numberRow('driveHysteresis', {
            label: 'actuator.driveSetpointHysteresis',
            type: 'float',
            max: MAX_PERCENT,
            unit: '%',
            testID: 'DRIVE_SETPOINT_HYSTERESIS_INPUT',
          })}
          <InformationText text="actuator.driveSetpointHysteresisDesc" />
        </>,
      )}
      {card(
        undefined,
        'device.valve',
        'VALVE_CARD',
        <>
          {textRow('manufacturer', 'valve.manufacturer', 'MANUFACTURER_INPUT')}
          {textRow('type', 'valve.type', 'TYPE_INPUT')}
          {numberRow('dn', { label: 'valve.dn', type: 'int', max: MAX_UINT16, testID: 'DN_INPUT' })}
          {numberRow('pn', { label: 'valve.pn', type: 'int', max: MAX_UINT16, testID: 'PN_INPUT' })}
          {numberRow('kvs', { label: 'valve.kvs', type: 'float', max: MAX_SINGLE_FLOAT, testID: 'KVS_INPUT' })}
        </>,
      )}
      {withForce
        ? card(
            'qbxForceCard',
            'actuator.qbxForce',
            'QBX_FORCE_CARD',
            choice('qbxForce', FORCE_ITEMS, 'QBX_FORCE_RADIO_GRP'),
          )
        : null}
    </SettingsPageFrame>
  )
})

const $card: ViewStyle = { paddingHorizontal: spacing[3], paddingBottom: spacing[2] }

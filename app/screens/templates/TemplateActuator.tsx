/*
 * Draws the motor settings of a template as a scrolling column of cards. Each input shows a field
 * of `template.motor` or `template.valve` and hands the new value to that model's setter, so this
 * page keeps no draft and has no save step. The template's type shapes the page: 'QBX' gets other
 * choices for sense of action and fallback position, and an extra force card at the end. Preview
 * mode shows the same inputs, but not editable.
 */
import { observer } from 'mobx-react-lite'
import { ScrollView, type ViewStyle } from 'react-native'

import { RadioButtonGroupInput, SwitchInput, InformationText } from '@/components/inputs'
import { spacing } from '@/theme'

import { FORCE_ITEMS, RUNTIME_ITEMS, VALVE_BLOCK_ITEMS } from '@/screens/device-settings/actuator/motor-choices'

import type { TemplatePageProps } from './TemplateConfiguration'
import { NumberRow, SettingsCard, TextRow } from './template-rows'

/**
 * The ids are the values stored in `senseOfAction`, so renumbering them would change the meaning
 * of templates already stored.
 */
const QBX_SENSE_ITEMS = [
  { id: 0, label: 'actuator.direct' },
  { id: 1, label: 'actuator.inverse' },
]
/**
 * Takes the place of the sense choices when the type is not 'QBX', and is stored in another field,
 * `dircRot`; `senseOfAction` is then neither shown nor changed here.
 */
const ROTATION_ITEMS = [
  { id: 0, label: 'actuator.cw' },
  { id: 1, label: 'actuator.ccw' },
]
/**
 * The id is what gets stored, not the position in the list: entries may be reordered, but each
 * must keep its number.
 */
const CHARACTERISTIC_ITEMS = [
  { id: 0, label: 'actuator.linear' },
  { id: 1, label: 'actuator.equalPercentage' },
  { id: 2, label: 'actuator.square' },
  { id: 3, label: 'actuator.freeConfig' },
  { id: 4, label: 'actuator.oneInEqualPercentage' },
  { id: 5, label: 'actuator.oneInSquare' },
]
/**
 * Shares the field `errorPos` with ERROR_ITEMS: a stored 0 shows as 'actuator.no' on a QBX
 * template and as 'actuator.retracted' on others.
 */
const QBX_ERROR_ITEMS = [
  { id: 0, label: 'actuator.no' },
  { id: 1, label: 'actuator.nc' },
]
const ERROR_ITEMS = [
  { id: 0, label: 'actuator.retracted' },
  { id: 1, label: 'actuator.extended' },
]
/**
 * Labels that are finished text and not translation keys. A new plain label must be added here, or
 * its whole group is passed on as translation keys.
 */
const PLAIN_LABELS = new Set(['120 s', '60 s', '35 s', '250N', '500N'])

/** The motor settings and the valve manufacturer a template copies. */
export const TemplateActuator = observer(function TemplateActuator({
  template,
  previewMode = false,
  style,
}: TemplatePageProps) {
  // The setters are passed on detached from this object, as in `motor.setRuntime`, so they must
  // work without being called on `motor`.
  const motor = template.motor
  const editable = !previewMode
  const qbx = template.type === 'QBX'
  // Builds one radio group; it is called as a function, not rendered as a component, so the group
  // keeps its place in the tree across renders. Translation is decided for the group as a whole:
  // '120 s' with '60 s' gives false, while one label outside PLAIN_LABELS makes it true for all of
  // them. The picked id goes through Number because the stores take numbers.
  const radio = (
    testID: string,
    items: { id: number; label: string }[],
    value: number,
    store: (value: number) => void,
    title?: string,
  ) => (
    <RadioButtonGroupInput
      title={title}
      items={items}
      isTranslated={!items.every((item) => PLAIN_LABELS.has(item.label))}
      value={value}
      editable={editable}
      onValueChanged={(id) => store(Number(id))}
      testID={testID}
    />
  )

  // The force card selects id 0 while `qbxForce` is null or undefined; that is display only, and
  // nothing is stored until the user picks an entry.
  return (
    <ScrollView style={style} contentContainerStyle={$page}>
      <SettingsCard label="actuator.runningTime" testID="TEMPLATE_ACTUATOR.RUNNING_TIME_CARD">
        {radio('TEMPLATE_ACTUATOR.RUNNING_TIME_RADIO_GRP', RUNTIME_ITEMS, motor.runtime, motor.setRuntime)}
      </SettingsCard>
      <SettingsCard label="actuator.senseOfAction" testID="TEMPLATE_ACTUATOR.SENSE_OF_ACTION_CARD">
        {qbx
          ? radio(
              'TEMPLATE_ACTUATOR.SENSE_OF_ACTION_RADIO_GRP',
              QBX_SENSE_ITEMS,
              motor.senseOfAction,
              motor.setSenseOfAction,
            )
          : radio('TEMPLATE_ACTUATOR.SENSE_OF_ACTION_RADIO_GRP', ROTATION_ITEMS, motor.dircRot, motor.setDircRot)}
      </SettingsCard>
      <SettingsCard label="actuator.characteristic" testID="TEMPLATE_ACTUATOR.CHARACTERISTIC_CARD">
        {radio(
          'TEMPLATE_ACTUATOR.CHARACTERISTIC_RADIO_GRP',
          CHARACTERISTIC_ITEMS,
          motor.characteristic,
          motor.setCharacteristic,
        )}
      </SettingsCard>
      <SettingsCard label="actuator.behaviourInCaseOfError" testID="TEMPLATE_ACTUATOR.BEHAVIOUR_IN_CASE_OF_ERROR_CARD">
        {radio(
          'TEMPLATE_ACTUATOR.BEHAVIOUR_IN_CASE_OF_ERROR_RADIO_GRP',
          qbx ? QBX_ERROR_ITEMS : ERROR_ITEMS,
          motor.errorPos,
          motor.setErrorPos,
          'actuator.fallbackPosition',
        )}
      </SettingsCard>
      <SettingsCard label="actuator.performanceSetting" testID="TEMPLATE_ACTUATOR.PERFORMANCE_SETTING_CARD">
        {radio(
          'TEMPLATE_ACTUATOR.PERFORMANCE_SETTING_RADIO_GRP',
          VALVE_BLOCK_ITEMS,
          motor.valveBlockProtection,
          motor.setValveBlockProtection,
          'actuator.valveblockProtection',
        )}
        <InformationText text="actuator.valveblockProtectionDesc" />
        <NumberRow
          label="actuator.startUpTimer"
          unit="sec"
          minValue={0}
          maxValue={1200}
          help="actuator.startUpTimerDesc"
          value={motor.startUpDelay}
          onStore={motor.setStartUpDelay}
          editable={editable}
          testID="TEMPLATE_ACTUATOR.STARTUP_TIMER_INPUT"
        />
        <SwitchInput
          label="actuator.improvePositionAccuracy"
          value={motor.improvePositionAccuracy}
          onValueChanged={motor.setImprovePositionAccuracy}
          editable={editable}
          testID="TEMPLATE_ACTUATOR.IMPROVE_POSITION_ACCURACY_SWITCH"
        />
        <InformationText text="actuator.improvePositionAccuracyDesc" />
        <NumberRow
          label="actuator.driveSetpointHysteresis"
          type="float"
          decimal={1}
          unit="%"
          minValue={0}
          maxValue={100}
          help="actuator.driveSetpointHysteresisDesc"
          value={motor.driveHysteresis}
          onStore={motor.setDriveHysteresis}
          editable={editable}
          testID="TEMPLATE_ACTUATOR.DRIVE_SETPOINT_HYSTERESIS_INPUT"
        />
      </SettingsCard>
      <SettingsCard label="device.valve" testID="TEMPLATE_ACTUATOR.VALVE_MANUFACTURER_CARD">
        <TextRow
          label="valve.manufacturer"
          value={template.valve.manufacturer}
          lengthBelow={256}
          onStore={template.valve.setManufacturer}
          editable={editable}
          testID="TEMPLATE_ACTUATOR.VALVE_MANUFACTURER_INPUT"
        />
      </SettingsCard>
      {qbx ? (
        <SettingsCard label="actuator.qbxForce" testID="TEMPLATE_ACTUATOR.QBX_FORCE_CARD">
          {radio('TEMPLATE_ACTUATOR.QBX_FORCE_RADIO_GRP', FORCE_ITEMS, motor.qbxForce ?? 0, motor.setQbxForce)}
        </SettingsCard>
      ) : null}
    </ScrollView>
  )
})

/**
 * Applied to the scrolled content, not to the scroll view, so the larger bottom padding leaves
 * room below the last card at the end of the scroll.
 */
const $page: ViewStyle = { padding: spacing[3], gap: spacing[3], paddingBottom: spacing[8] }

import { useEffect, useRef, useState } from 'react'
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'
import { when } from 'mobx'
import { observer } from 'mobx-react-lite'

import { Text } from '@/components'
import { TextInput } from '@/components/inputs'
import { StateFirstRow, StateInputWithLabel, ToggleButton } from '@/components/parameter-rows'
import { deviceLanguage, translate } from '@/i18n'
import type { ApplicationBacnetObject } from '@/models/application-bacnet-object'
import { EnumDatatype } from '@/models/application-enums'
import type { ApplicationParameter } from '@/models/application-parameter'
import { useStores } from '@/models'
import { colors, spacing } from '@/theme'
import { images } from '@/theme/images'
import { logger } from '@/utils/logger'

import { parameterTestId } from './ApplicationParameter'
import { parameterColor } from './ParameterMarker'
import { updateParameterAfterWrite, writePriorityValue } from './parameter-writes'
import { COMMANDED_PRIORITY, priorityEntries, type PriorityEntries, type PriorityRow } from './priority-entries'
import { canEditParameter, inputLimits, isHiddenForRow, isInvalidValue, mayWrite, resetFormat } from './row-rules'
import { useAnimatedToggle } from '../use-animated-toggle'
import { showWriteFailure, useRowLists, useRowServices, valueListProps } from './use-row-services'

export interface ApplicationMonitoringParameterProps {
  /** The parameter shown. */
  parameter: ApplicationParameter
  /** The application's BACnet object of the parameter. */
  bacnetObject?: ApplicationBacnetObject
  /** A function parameter of the application card; handed to the value loader. */
  isFunction?: boolean
  /** The host allows editing. */
  editable?: boolean
  /** The parameter belongs to the device's installed application. */
  isCurrentApplication?: boolean
  /** The device view is ready; the priority entries follow the model only then. */
  deviceReady?: boolean
  /** The group's name, for the debug log. */
  group?: string
  /** Merged into the outer container (the hosts set the stacking order). */
  style?: StyleProp<ViewStyle>
}

const PRIORITY_LEVELS = 16
type Field = 'upper' | 'lower'

/** How long a priority press waits for a running read of its parameter. */
const PRESS_WAITS_FOR_READ_MS = 10_000

/** True once the parameter is loaded again; false when that takes longer than a press waits. */
function whenLoaded(parameter: ApplicationParameter): Promise<boolean> {
  return when(() => parameter.loaded, { timeout: PRESS_WAITS_FOR_READ_MS }).then(
    () => true,
    () => false,
  )
}

/** The working parameter: the installed application's own copy for its card. */
function useWorkingParameter(parameter: ApplicationParameter, isCurrentApplication: boolean): ApplicationParameter {
  const { applicationStore } = useStores()
  if (!isCurrentApplication) return parameter
  const working = applicationStore.currentApplication?.parameterById(parameter.id)
  if (!working) throw new Error('Parameter not found')
  return working
}

/**
 * The row of firmware whose interface version is above 0: a commandable value with its priority
 * array (priority 8 is the one the user commands or relinquishes), else a collapsible value row.
 */
export const ApplicationMonitoringParameter = observer(function ApplicationMonitoringParameter({
  parameter: passed,
  bacnetObject,
  isFunction = false,
  editable = false,
  isCurrentApplication = false,
  deviceReady,
  group = 'none',
  style,
}: ApplicationMonitoringParameterProps) {
  const parameter = useWorkingParameter(passed, isCurrentApplication)
  const { applicationStore } = useStores()
  const workingObject = isCurrentApplication
    ? applicationStore.currentApplication?.bacnetObjects.find((object) => object.obj === parameter.bacnet?.obj)
    : bacnetObject
  const objectName = workingObject?.name.trim() ? workingObject.name : ''
  const { device, context, currentContext, stopRefresh, reloadParameterValue } = useRowServices(
    parameter,
    isFunction,
    true,
  )
  const { expanded, unlocked: chevronsEnabled, toggleExpanded } = useAnimatedToggle()
  const { listOpened, listProps } = useRowLists(stopRefresh)
  const [relinquishMark, setRelinquishMark] = useState(false)
  // Texts laid over the fields until the model's priorities change; a new count remounts the fields.
  const [overrides, setOverrides] = useState<{ upper?: string; lower?: string; basis: string }>({ basis: '' })
  const [resetCount, setResetCount] = useState(0)
  const entries = useRef<PriorityEntries>({})

  const canEditWithoutLoaded = canEditParameter(parameter, context, editable, false)
  const canEditLoaded = canEditParameter(parameter, context, editable)
  const priorities = parameter.priorityValues.slice()
  if ((deviceReady === true && priorities.length >= PRIORITY_LEVELS) || relinquishMark) {
    entries.current = priorityEntries(priorities, parameter.relinquishDefaultValue, canEditWithoutLoaded)
  }
  const basis = `${priorities.join('\u0000')}|${parameter.value ?? ''}`
  const overrideOf = (field: Field) => (overrides.basis === basis ? overrides[field] : undefined)
  // Dropped once the model moves on: a reload bringing the same priorities back (a value written
  // again after a relinquish) must not show them over the device's value.
  useEffect(() => {
    setOverrides((current) =>
      current.basis === basis || (current.upper === undefined && current.lower === undefined) ? current : { basis },
    )
  }, [basis])

  if (isHiddenForRow(parameter, context)) return null
  const color = parameterColor(parameter.colorCode)
  const name = parameter.translatedName(deviceLanguage())
  if (!isCurrentApplication) {
    return (
      <View style={[$row, $barred, { borderLeftColor: color }, style]}>
        <Text numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
      </View>
    )
  }

  const discreteValues = parameter.restrictions?.translatedDiscreteValues(deviceLanguage())
  const type = parameter.getDataType
  const isList =
    discreteValues !== undefined &&
    (type === 'multistate' || type === 'bool' || parameter.dataType === EnumDatatype.Bit)
  const isEditable = (entry: PriorityRow | undefined) =>
    entry !== undefined && canEditLoaded && entry.priorityNum === COMMANDED_PRIORITY
  const shownValue = (value: string | undefined) =>
    isList ? (discreteValues?.find((entry) => String(entry.value) === value)?.displayValue ?? '') : (value ?? '')
  const { summary, upper, lower } = entries.current
  const limits = inputLimits(parameter, discreteValues)

  const showStoredValues = () => {
    const text = (entry: PriorityRow | undefined) =>
      isEditable(entry) ? resetFormat(parameter, String(shownValue(entry?.value))) : undefined
    setOverrides(
      parameter.isCommandable
        ? { upper: text(upper), lower: text(lower), basis }
        : { upper: resetFormat(parameter, parameter.formattedValue), basis },
    )
    setResetCount((count) => count + 1)
  }

  const setParamValue = async (value: string | null | undefined, relinquish = false, fromList = false) => {
    const now = currentContext()
    const conditions = {
      isCurrentApplication,
      editable,
      fromList: fromList && !relinquish,
      listOpened: listOpened.current,
    }
    if (!device || !mayWrite(parameter, now, conditions)) return
    logger.debug(`ApplicationMonitoringParameter::setParamValue => group ${group}, parameter ${parameter.id}`)
    const outcome = await writePriorityValue(parameter, value, relinquish, now, device)
    if (outcome.kind === 'written') {
      setRelinquishMark(updateParameterAfterWrite(parameter, value, relinquish))
      reloadParameterValue()
    } else if (outcome.kind === 'failed') {
      showStoredValues()
      if (now.channel === 'cloud') setRelinquishMark(false)
      if (!outcome.quiet) showWriteFailure()
    }
  }

  const relinquish = async (which: Field) => {
    // The page reads its values again now and then; a press that lands during such a read waits for
    // it instead of being dropped without a word.
    if (!parameter.loaded && !(await whenLoaded(parameter))) return
    const editableNow = (entry: PriorityRow | undefined) =>
      entry !== undefined &&
      entry.priorityNum === COMMANDED_PRIORITY &&
      canEditParameter(parameter, currentContext(), editable)
    const { upper: upperNow, lower: lowerNow } = entries.current
    const entry = which === 'upper' ? upperNow : lowerNow
    if (!entry || !editableNow(entry) || entry.value === '') return
    const cleared = (other: PriorityRow | undefined) => (editableNow(other) ? '' : undefined)
    setOverrides({ upper: cleared(upperNow), lower: cleared(lowerNow), basis })
    setResetCount((count) => count + 1)
    void setParamValue('0', true)
  }

  const onFieldValue = (text: string | null) => {
    if (text !== null && isInvalidValue(parameter, text)) {
      showStoredValues()
      return
    }
    void setParamValue(text)
  }

  const priorityAction = (entry: PriorityRow | undefined, which: Field) => {
    if (!entry) return null
    const Picture = entry.icon ? images[entry.icon] : undefined
    const element = which === 'upper' ? 'UPPER_PRIORITY_BTN' : 'LOWER_PRIORITY_BTN'
    return (
      <Pressable
        onPress={() => void relinquish(which)}
        accessibilityRole="button"
        accessibilityLabel={translate('global.a11y.priority', { priority: entry.priorityNum })}
        testID={parameterTestId(element, parameter.id)}
        style={$priority}
      >
        {Picture ? <Picture /> : null}
      </Pressable>
    )
  }

  const field = (entry: PriorityRow | undefined, which: Field, label: string | undefined) => {
    const fieldEditable = isEditable(entry)
    const override = overrideOf(which)
    const listLabel = which === 'upper' ? name : parameter.nameShort
    if (isList && entry?.priorityNum === COMMANDED_PRIORITY && canEditWithoutLoaded) {
      return (
        <StateInputWithLabel
          label={listLabel}
          isTranslated={false}
          labelIsBold={which === 'lower'}
          value={entry.value}
          discreteValues={discreteValues ?? []}
          editable={fieldEditable}
          {...listProps(`${parameter.id}.${which}`)}
          setValue={(value) => void setParamValue(String(value), false, true)}
          actionsRight={priorityAction(entry, which)}
          testID={parameterTestId(which === 'upper' ? 'UPPER_LIST' : 'LOWER_LIST', parameter.id)}
        />
      )
    }
    const value = override ?? (entry ? String(shownValue(entry.value)) : '')
    return (
      <View style={$fieldRow}>
        <TextInput
          key={`${which}-${resetCount}`}
          label={label}
          hasLabel={label !== undefined}
          isTranslated={false}
          labelStyle={which === 'lower' ? $bold : undefined}
          type={type}
          value={value}
          editable={fieldEditable}
          allowNullValue
          showPlaceholder={which === 'upper'}
          inputStyle={fieldEditable ? $highlighted : undefined}
          onFocus={stopRefresh}
          onBlurFormattedValue={onFieldValue}
          testID={parameterTestId(which === 'upper' ? 'UPPER_INPUT' : 'LOWER_INPUT', parameter.id)}
          style={$field}
          {...limits}
          unit={which === 'lower' && value === '' ? undefined : limits.unit}
        />
        {which === 'upper' || value !== '' ? priorityAction(entry, which) : null}
      </View>
    )
  }

  const chevron = (
    <ToggleButton
      paramExpanded={expanded}
      toggleExpanded={toggleExpanded}
      isEditable={expanded ? undefined : canEditWithoutLoaded}
      isParamLoaded={expanded ? undefined : parameter.loaded}
      disabled={!chevronsEnabled}
      testID={parameterTestId('TOGGLE_BTN', parameter.id)}
      rowName={name}
    />
  )

  const collapsedValue = parameter.isCommandable
    ? summary?.value
    : parameter.loaded
      ? parameter.formattedValue
      : undefined
  const SummaryPicture = parameter.isCommandable && summary?.icon ? images[summary.icon] : undefined

  return (
    <View style={[$barred, { borderLeftColor: color }, style]}>
      {!expanded ? (
        <StateFirstRow
          label={name}
          isTranslated={false}
          value={collapsedValue ?? ''}
          discreteValues={discreteValues}
          decimal={parameter.decimals}
          unit={parameter.unit?.acronym}
          notification={parameter.isUnsync}
          isEditable={canEditLoaded}
          isClickable={canEditWithoutLoaded}
          onPress={toggleExpanded}
          elipsisLabel
        >
          {SummaryPicture ? <SummaryPicture /> : null}
          {chevron}
        </StateFirstRow>
      ) : (
        <View style={$expanded}>
          <View style={$chevronLine}>{chevron}</View>
          {parameter.isCommandable ? (
            <>
              {field(upper, 'upper', name)}
              {field(lower, 'lower', isList ? undefined : parameter.nameShort)}
            </>
          ) : (
            <>
              {isList ? (
                <StateInputWithLabel
                  {...valueListProps(parameter, name, discreteValues, canEditLoaded)}
                  {...listProps(String(parameter.id))}
                  setValue={(value) => void setParamValue(String(value), false, true)}
                />
              ) : (
                <TextInput
                  key={`plain-${resetCount}`}
                  label={name}
                  isTranslated={false}
                  type={type}
                  value={overrideOf('upper') ?? parameter.formattedValue ?? ''}
                  editable={canEditLoaded}
                  notification={parameter.isUnsync}
                  onFocus={stopRefresh}
                  onBlurFormattedValue={onFieldValue}
                  testID={parameterTestId('INPUT', parameter.id)}
                  {...limits}
                />
              )}
              {parameter.nameShort ? <Text style={$bold}>{parameter.nameShort}</Text> : null}
            </>
          )}
          {objectName ? <Text>{objectName}</Text> : null}
        </View>
      )}
    </View>
  )
})

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: spacing[2] }
const $barred: ViewStyle = { borderLeftWidth: 4, paddingLeft: spacing[2] }
const $expanded: ViewStyle = { paddingVertical: spacing[1] }
const $chevronLine: ViewStyle = { flexDirection: 'row', justifyContent: 'flex-end' }
const $fieldRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' }
const $field: ViewStyle = { flex: 1 }
const $priority: ViewStyle = { paddingHorizontal: spacing[1], minWidth: 28, minHeight: 28, justifyContent: 'center' }
const $bold: TextStyle = { fontWeight: 'bold' }
const $highlighted: TextStyle = { backgroundColor: colors.neutral200 }

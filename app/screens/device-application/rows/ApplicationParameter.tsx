/*
 * Draws one parameter as a row and carries a committed value from the control to the device. Early
 * exits show a name without a value, or a no-data text; otherwise the row is a selection list or a
 * text field. Both controls commit through setParamValue, which checks mayWrite, hands the value
 * to writePlainValue and reacts to the outcome. The text field first filters out the parameter's
 * invalid value, and a rejected entry is cleared by remounting the field.
 */
import { useState } from 'react'
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { Text } from '@/components'
import { TextInput } from '@/components/inputs'
import { StateInputWithLabel } from '@/components/parameter-rows'
import { deviceLanguage } from '@/i18n'
import type { ApplicationParameter as ApplicationParameterModel } from '@/models/application-parameter'
import { spacing } from '@/theme'

import { ParameterMarker } from './ParameterMarker'
import { writePlainValue } from './parameter-writes'
import { canEditParameter, inputLimits, isHiddenForRow, isInvalidValue, mayWrite } from './row-rules'
import { showWriteFailure, useRowLists, useRowServices, valueListProps } from './use-row-services'

export interface ApplicationParameterProps {
  /** The parameter shown. */
  parameter: ApplicationParameterModel
  /** A function parameter of the application card; handed to the value loader. */
  isFunction?: boolean
  /** The host allows editing. */
  editable?: boolean
  /** The parameter belongs to the device's installed application. */
  isCurrentApplication?: boolean
  /** Merged into the outer container (the hosts set the stacking order). */
  style?: StyleProp<ViewStyle>
}

/** The row test identifiers of one parameter. */
export const parameterTestId = (element: string, id: number) => `APPLICATION_PARAMETER.${element}:${id}`

/** The plain row of firmware whose interface version is 0: one value, written over the queue or version 1. */
export const ApplicationParameter = observer(function ApplicationParameter({
  parameter,
  isFunction = false,
  editable = false,
  isCurrentApplication = false,
  style,
}: ApplicationParameterProps) {
  // The hooks stay above the early returns below: React needs the same hooks in the same order on
  // each render, and isCurrentApplication or the hidden state may change between renders.
  const { device, context, currentContext, stopRefresh, reloadParameterValue } = useRowServices(
    parameter,
    isFunction,
    false,
  )
  const { listOpened, listProps } = useRowLists(stopRefresh)
  // Showing the stored value again remounts the field, which then shows the model's value.
  const [resetCount, setResetCount] = useState(0)
  const resetShown = () => setResetCount((count) => count + 1)

  if (!isCurrentApplication) {
    return (
      <View style={[$row, style]}>
        <ParameterMarker colorCode={parameter.colorCode} bar={parameter.isBacnetParam} />
        {parameter.nameShort ? <Text style={$short}>{`${parameter.nameShort}:`}</Text> : null}
        <Text>{parameter.translatedName(deviceLanguage())}</Text>
      </View>
    )
  }
  // Tested after the application check, so a parameter of another application still shows its name
  // even when the role hides it.
  if (isHiddenForRow(parameter, context)) {
    return (
      <View style={style}>
        <Text text="application.noData" />
      </View>
    )
  }

  const discreteValues = parameter.restrictions?.translatedDiscreteValues(deviceLanguage())
  const type = parameter.getDataType
  // A multistate or bool parameter without discrete values falls through to the text field, since
  // a list would have nothing to offer.
  const isList = (type === 'multistate' || type === 'bool') && discreteValues !== undefined
  const enabled = canEditParameter(parameter, context, editable)
  const name = parameter.translatedName(deviceLanguage())

  const setParamValue = async (value: string, fromList: boolean) => {
    // One context is taken at commit and used for both the check and the write, so the two decide
    // by the same channel and role.
    const now = currentContext()
    if (
      !device ||
      !mayWrite(parameter, now, { isCurrentApplication, editable, fromList, listOpened: listOpened.current })
    )
      return
    const outcome = await writePlainValue(parameter, value, now, device)
    // A pending outcome needs nothing here, because writePlainValue has already stored the
    // unsynced value on the model.
    if (outcome.kind === 'written') reloadParameterValue()
    // The typed text differs from the model after a failure, so the field is remounted. For
    // example, "12.5" for an unsigned integer tag is refused before sending, and the stored value
    // returns.
    if (outcome.kind === 'failed') {
      resetShown()
      if (!outcome.quiet) showWriteFailure()
    }
  }

  const onInputValue = (text: string) => {
    // With an invalid value of "99", an entry of "99.0" also stops here, as numbers are compared
    // by value.
    if (isInvalidValue(parameter, text)) {
      resetShown()
      return
    }
    void setParamValue(text, false)
  }

  // The host's style follows $row, so it wins where both set the same property.
  return (
    <View style={[$row, style]}>
      <ParameterMarker colorCode={parameter.colorCode} bar={parameter.isBacnetParam} />
      {parameter.nameShort ? <Text style={$short}>{`${parameter.nameShort}:`}</Text> : null}
      <View style={$control}>
        {isList ? (
          <StateInputWithLabel
            {...valueListProps(parameter, name, discreteValues, enabled)}
            {...listProps(String(parameter.id))}
            unit={parameter.unit?.acronym}
            setValue={(value) => void setParamValue(String(value), true)}
          />
        ) : (
          <TextInput
            key={resetCount}
            label={name}
            isTranslated={false}
            type={type}
            value={parameter.formattedValue ?? ''}
            editable={enabled}
            notification={parameter.isUnsync}
            onFocus={stopRefresh}
            onValueChanged={onInputValue}
            testID={parameterTestId('INPUT', parameter.id)}
            {...inputLimits(parameter, discreteValues)}
          />
        )}
      </View>
    </View>
  )
})

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: spacing[1] }
const $short: TextStyle = { fontWeight: 'bold', marginRight: spacing[1] }
const $control: ViewStyle = { flex: 1 }

/*
 * Draws the start and the end of a daylight-saving rule as two groups of number rows in one card.
 * The rows are first described as data, then a single renderer turns each description into an
 * input. No edit is kept here: values come from the parent's form, and a changed text is parsed to
 * an integer and handed back with its field name. The stored config only marks rows whose value
 * differs.
 */
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { CollapsableCard, Text } from '@/components'
import { InformationText, TextInput } from '@/components/inputs'
import type { TxKeyPath } from '@/i18n'
import type { TimeConfig } from '@/models/device-time-config'
import { colors, spacing } from '@/theme'

import type { TimeForm } from './time-zones'

type RuleField = Exclude<keyof TimeForm, 'timeZone' | 'utcOffset' | 'dstEnable'>

const MONTH_MAX = 12
const WEEK_MAX = 6
const WEEKDAY_MAX = 7
const MONTH_DAY_MAX = 31

/** The integer a row delivered; 0 for an empty or unreadable text. */
export const integerOf = (text: string) => {
  // Reads just the leading integer: "12abc" gives 12 and "-60" gives -60, while "" parses to NaN
  // and becomes 0 below.
  const value = Number.parseInt(text, 10)
  return Number.isFinite(value) ? value : 0
}

interface RuleRow {
  field: RuleField
  label: TxKeyPath
  testID: string
  unit?: string
  max?: number
  note?: TxKeyPath
}

/** A day counts weekdays from Monday when a month is set, else the day of the month. */
const dayMax = (month: number) => (month !== 0 ? WEEKDAY_MAX : MONTH_DAY_MAX)

/**
 * The side is spelled three ways: Start in form fields, START in test IDs, start in translation
 * keys. The casts keep the compiler from checking those keys. The day's limit follows the form's
 * month: month 3 allows 0 to 7, month 0 allows 0 to 31.
 */
function rowsOf(side: 'Start' | 'End', form: TimeForm): RuleRow[] {
  const upper = side.toUpperCase()
  const key = (name: string) => `network.${side.toLowerCase()}${name}` as TxKeyPath
  return [
    { field: `dst${side}Offset`, label: key('Time'), testID: `DST_${upper}_OFFSET_INPUT`, unit: 'min' },
    { field: `dst${side}Month`, label: key('Month'), testID: `DST_${upper}_MONTH_INPUT`, max: MONTH_MAX },
    {
      field: `dst${side}Week`,
      label: key('Week'),
      testID: `DST_${upper}_WEEK_INPUT`,
      max: WEEK_MAX,
      note: `network.${side.toLowerCase()}WeekExample` as TxKeyPath,
    },
    {
      field: `dst${side}Day`,
      label: key('Day'),
      testID: `DST_${upper}_DAY_INPUT`,
      max: dayMax(form[`dst${side}Month`]),
      note: `network.${side.toLowerCase()}DayExample` as TxKeyPath,
    },
  ]
}

export interface DaylightSavingRowsProps {
  form: TimeForm
  stored: TimeConfig
  editable: boolean
  onChange: (field: RuleField, value: number) => void
}

/** The card of the daylight-saving rule: start and end, four rows each. */
export function DaylightSavingRows({ form, stored, editable, onChange }: DaylightSavingRowsProps) {
  // A row without a maximum gets no minimum either, which leaves the offset rows open to negative
  // minutes.
  const side = (title: TxKeyPath, rows: RuleRow[]) => (
    <View>
      <Text text={title} preset="bold" style={$heading} />
      {rows.map((row) => (
        <View key={row.field}>
          <TextInput
            type="int"
            label={row.label}
            value={form[row.field]}
            unit={row.unit}
            minValue={row.max === undefined ? undefined : 0}
            maxValue={row.max}
            editable={editable}
            notification={form[row.field] !== stored[row.field]}
            onValueChanged={(text: string) => onChange(row.field, integerOf(text))}
            testID={`DEVICE_CONFIGURATION.${row.testID}`}
          />
          {row.note ? <InformationText text={row.note} /> : null}
        </View>
      ))}
    </View>
  )
  return (
    <CollapsableCard
      label="network.daylightSavingTimeSettings"
      testID="DEVICE_CONFIGURATION.DAYLIGHT_SAVING_TIME_SETTINGS_CARD"
      backgroundColor={colors.backgroundPrimary}
      style={$card}
    >
      {side('network.dstStartSettings', rowsOf('Start', form))}
      {side('network.dstEndSettings', rowsOf('End', form))}
    </CollapsableCard>
  )
}

const $heading: TextStyle = { marginTop: spacing[3] }
const $card: ViewStyle = { paddingHorizontal: spacing[2] }

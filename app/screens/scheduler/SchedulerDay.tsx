import { useMemo } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Button, CollapsableCard, Icon, Text } from '@/components'
import type { WeekDay, WeeklySchedule } from '@/communications/weekly-schedule/codec'
import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

import { ChartComponent } from './ChartComponent'
import { buildData, entryTimeText, formatValue, isResetEntry, type DiscreteState } from './day-card-data'
import { ListComponent } from './ListComponent'
import type { ScheduleChartData, SchedulerDescription } from './schedule-data'

export interface SchedulerDayProps {
  /** The loaded week. */
  weeklySchedule: WeeklySchedule
  selectedDay: WeekDay
  /** The translated day name. */
  title: string
  /** The chart data of the whole week. */
  data: ScheduleChartData
  scheduleDefault?: number
  scheduler: SchedulerDescription
  /** The schedule's discrete values (translated), none when it has no list. */
  discreteValues?: readonly DiscreteState[]
  /** The states the chart's axis spans. */
  states: readonly DiscreteState[]
  readOnly: boolean
  editFunction: (day: WeekDay, position: number) => void
  deleteFunction: (day: WeekDay, position: number) => void
}

/** One day: its chart and discrete values always, its entries in the card's body. */
export function SchedulerDay({
  weeklySchedule,
  selectedDay,
  title,
  data,
  scheduleDefault,
  scheduler,
  discreteValues,
  states,
  readOnly,
  editFunction,
  deleteFunction,
}: SchedulerDayProps) {
  const option = useMemo(
    () => buildData(data[selectedDay], scheduleDefault, scheduler, states),
    [data, selectedDay, scheduleDefault, scheduler, states],
  )
  return (
    <CollapsableCard
      label={title}
      style={$card}
      cardHeaderContent={
        <View>
          <ChartComponent option={option} />
          {discreteValues && discreteValues.length > 0 && <ListComponent discreteValues={discreteValues} />}
        </View>
      }
    >
      {weeklySchedule[selectedDay].map((entry, position) => (
        <View key={`${entry.time}-${position}`} style={$row}>
          {!readOnly && (
            <Button
              preset="link"
              accessibilityLabel={translate('global.a11y.editEntry', { time: entryTimeText(entry.time) })}
              style={$entryButton}
              onPress={() => editFunction(selectedDay, position)}
            >
              <Icon icon="pencil" size={20} />
            </Button>
          )}
          <Text style={$time}>{entryTimeText(entry.time)}</Text>
          {/* The default stands in for a Null entry; the mark says so, as its editor opens with Reset set. */}
          {isResetEntry(entry) && <Text text="scheduler.reset" style={$resetMark} />}
          <Text style={$value}>{formatValue(entry, scheduler, scheduleDefault, discreteValues)}</Text>
          {!readOnly && (
            <Button
              preset="link"
              accessibilityLabel={translate('global.a11y.deleteEntry', { time: entryTimeText(entry.time) })}
              style={$entryButton}
              onPress={() => deleteFunction(selectedDay, position)}
            >
              <Icon icon="close" size={20} color={colors.danger} />
            </Button>
          )}
        </View>
      ))}
    </CollapsableCard>
  )
}

const $card: ViewStyle = { marginBottom: spacing[3] }
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingVertical: spacing[1] }
const $time: TextStyle = { flex: 1 }
// The smallest target a finger or pointer is given, whatever the icon's size.
const $entryButton: ViewStyle = { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' }
const $value: TextStyle = { flex: 1, textAlign: 'right' }
const $resetMark: TextStyle = { color: colors.neutral600 }

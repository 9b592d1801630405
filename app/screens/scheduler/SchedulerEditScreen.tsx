/*
 * Shows the form for one weekly-schedule entry and turns its fields into a new week for the
 * device. SchedulerEditScreen mounts EntryEditor only when the route carries a scheduler and a
 * schedule, and the editor seeds its local state from the route once. Its save reads that state in
 * a fixed order: validation, unread days, time padding, weekWithEntry, then the write, and it
 * leaves the screen after the write has resolved. A failed check shows a message or an alert
 * before anything is written, and a thrown error ends in an alert with the form still open.
 */
import { observer } from 'mobx-react-lite'
import { useMemo, useState } from 'react'
import { Pressable, type TextStyle, View, type ViewStyle } from 'react-native'

import { Alert, Button, Header, Icon, Screen, Text } from '@/components'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { TextInput } from '@/components/inputs'
import { StateInputWithLabel } from '@/components/parameter-rows'
import { WEEK_DAYS, type WeekDay, type WeeklySchedule } from '@/communications/weekly-schedule/codec'
import { translate, type TxKeyPath } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators/screen-props'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { WithoutSchedule } from './DeviceSchedulerScreen'
import { ScheduleValueError } from './new-entry'
import { getDataType } from './schedule-data'
import { initialDays, padTimePart, validateEntry, weekWithEntry, type DayFlags } from './scheduler-edit'
import { statesOf, type RouteScheduler } from './scheduler-route'
import { alertUnreadDays, DAY_LABELS } from './unread-days'
import { UseSchedulerData } from './use-scheduler-data'

/** Data types whose unset minimum is 0 (U32 and S16, as the device reads them). */
const ZERO_MINIMUM_TYPES = new Set([4, 16])

/**
 * 'missing' follows from validateEntry, while 'limit' and 'duplicate' are refusal kinds of
 * weekWithEntry, stored unchanged; a new kind there needs a member here and a text at the foot of
 * the form.
 */
type Message = 'missing' | 'limit' | 'duplicate' | undefined

/** Adds an entry to one or more days of a schedule, or changes one entry, and writes the week. */
export function SchedulerEditScreen(props: AppStackScreenProps<'schedulerEdit'>) {
  const params = props.route.params
  // The guard has its own component because EntryEditor calls hooks: an early return between them
  // would change their order from one render to the next.
  if (!params?.scheduler || !params.schedule) return <WithoutSchedule onBack={() => props.navigation.goBack()} />
  return <EntryEditor {...props} />
}

/** The route's unread days, also from a restored route (a plain list of names). */
function unreadDaysOf(value: unknown): WeekDay[] {
  // Filtering WEEK_DAYS instead of the value keeps the order of WEEK_DAYS and drops duplicates and
  // unknown names: ['monday', 'monday', 'x'] becomes ['monday'].
  return Array.isArray(value) ? WEEK_DAYS.filter((day) => value.includes(day)) : []
}

const EntryEditor = observer(function EntryEditor({ navigation, route }: AppStackScreenProps<'schedulerEdit'>) {
  const params = route.params
  // The casts rest on the guard in SchedulerEditScreen, which has already turned away a route
  // without these two.
  const scheduler = params.scheduler as RouteScheduler
  const schedule = params.schedule as WeeklySchedule
  const unreadDays = unreadDaysOf(params.unreadDays)
  // Anything but a literal true means a new entry, and the entry fields of the route are then
  // ignored.
  const edit = params.edit === true
  const data = UseSchedulerData({ scheduler, objectId: Number(params.objectId) })
  // The initializer runs on the first render only, so a later change of the route parameters does
  // not overwrite what the user picked.
  const [days, setDays] = useState<DayFlags>(() => initialDays(edit ? params.dayFromRoute : undefined))
  const [hours, setHours] = useState(edit ? (params.hoursFromRoute ?? '') : '')
  const [minutes, setMinutes] = useState(edit ? (params.minutesFromRoute ?? '') : '')
  const [seconds, setSeconds] = useState(edit ? (params.secondsFromRoute ?? '') : '')
  const [value, setValue] = useState(edit ? (params.valueFromRoute ?? '') : '')
  // An entry without a value text opens with Reset set. The text '0' is not empty and so truthy,
  // which keeps a Boolean false or a zero an ordinary value.
  const [reset, setReset] = useState(edit && !params.valueFromRoute)
  const [message, setMessage] = useState<Message>(undefined)
  const [loading, setLoading] = useState(false)
  const { discreteValues, states } = useMemo(() => statesOf(scheduler), [scheduler])
  const kind = getDataType(scheduler)
  const unit = scheduler.unit?.acronym ? ` ${scheduler.unit.acronym}` : undefined
  const restrictions = scheduler.restrictions

  const save = async () => {
    // A snapshot of this render's fields; the setters called further down do not change it.
    const input = { days, hours, minutes, seconds, value, reset }
    if (!validateEntry(input)) return setMessage('missing')
    setMessage(undefined)
    // A day that could not be read stands empty here: an entry written to it would wipe the device's.
    const unreadChosen = unreadDays.filter((day) => days[day])
    if (unreadChosen.length > 0) return alertUnreadDays(unreadChosen)
    // weekWithEntry receives this padded copy directly, because the state set on the next lines is
    // not visible until the next render.
    const padded = { ...input, hours: padTimePart(hours), minutes: padTimePart(minutes), seconds: padTimePart(seconds) }
    setHours(padded.hours)
    setMinutes(padded.minutes)
    setSeconds(padded.seconds)
    setLoading(true)
    logger.debug('save called')
    try {
      const edited = edit
        ? { day: initialDays(params.dayFromRoute), index: Number(params.indexFromRoute ?? 0) }
        : undefined
      // The route's day goes through the same flags as the form, and the first flagged day is the
      // one edited. If none matches, weekWithEntry gets no original and treats the entry as a new
      // one.
      const day = edited && WEEK_DAYS.find((candidate) => edited.day[candidate])
      // This call stays inside the try because it throws for a value the schedule cannot hold,
      // such as -1 for an unsigned one, instead of returning a refusal.
      const outcome = weekWithEntry(schedule, scheduler, padded, day ? { day, index: edited.index } : undefined)
      if (outcome.kind !== 'ok') {
        setMessage(outcome.kind)
        return
      }
      // The unread days go along with the week because they stand empty in it and must be told
      // apart from days that really have no entries.
      await data.updateWeeklySchedule(outcome.week, unreadDays)
      // A rejected write skips this line, so the user's input is still there for another try.
      navigation.goBack()
    } catch (error) {
      logger.error('SchedulerEdit::save error', error)
      // ScheduleValueError means the typed value was unusable; other errors are reported as a
      // failed write.
      const text = error instanceof ScheduleValueError ? 'scheduler.valueNotANumber' : 'scheduler.writeFailedMessage'
      Alert.alert(translate('scheduler.writeFailedTitle'), translate(text))
    } finally {
      // Runs on the early return for 'limit' and 'duplicate' too, so the loading state cannot
      // outlast a refusal.
      setLoading(false)
    }
  }

  // An edit locks the days, so a changed entry stays on its own day; a new entry may go to several
  // at once.
  const dayToggle = (day: WeekDay) => (
    <Pressable
      key={day}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: days[day], disabled: edit }}
      disabled={edit}
      onPress={() => setDays({ ...days, [day]: !days[day] })}
      style={[$day, days[day] && $daySelected]}
    >
      <Text text={DAY_LABELS[day]} style={days[day] ? $daySelectedText : undefined} />
    </Pressable>
  )
  // One part of the time, bounded by 0 and the given maximum. The state holds the text as the
  // field reports it, '8' for example, until save pads it.
  const timeField = (text: string, set: (next: string) => void, unitTx: TxKeyPath, max: number, label: string) => (
    <TextInput
      label={label}
      hasLabel={false}
      type="int"
      value={text}
      unit={translate(unitTx)}
      minValue={0}
      maxValue={max}
      keyboardType="numeric"
      inputBorder
      style={$timeField}
      onValueChanged={set}
    />
  )
  // Already translated here, which is why both value inputs are given isTranslated.
  const valueLabel = `${translate('scheduler.value')}:`

  return (
    <Screen isLoading={loading}>
      <Header leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}>
        <Text preset="bold" numberOfLines={2} style={$title}>
          {`${translate('scheduler.schedule')}:\n${scheduler.name || translate('scheduler.weeklySchedule')}`}
        </Text>
      </Header>
      <SafeAreaScrollView contentContainerStyle={$body} keyboardShouldPersistTaps="handled">
        <Text text={edit ? 'scheduler.editEntry' : 'scheduler.newEntry'} preset="header" />
        <View style={$days}>{WEEK_DAYS.map(dayToggle)}</View>
        <View style={$timeRow}>
          <Text text={`${translate('scheduler.time')}:`} />
          {timeField(hours, setHours, 'scheduler.timeLabels.h', 23, 'h')}
          {timeField(minutes, setMinutes, 'scheduler.timeLabels.m', 59, 'm')}
          {timeField(seconds, setSeconds, 'scheduler.timeLabels.s', 59, 's')}
        </View>
        {!reset &&
          (kind === 'bool' || kind === 'multistate' ? (
            <StateInputWithLabel
              label={valueLabel}
              isTranslated
              value={value}
              setValue={(picked) => setValue(String(picked))}
              discreteValues={states}
              unit={unit}
              closeDropdown={() => undefined}
              shouldExpand={false}
              editable
            />
          ) : (
            <TextInput
              label={valueLabel}
              isTranslated
              type={kind}
              decimal={scheduler.decimals}
              value={value}
              unit={unit}
              minValue={restrictions?.minimum ?? (ZERO_MINIMUM_TYPES.has(scheduler.dataType) ? 0 : undefined)}
              maxValue={restrictions?.maximum}
              validValues={restrictions?.validValues?.map((valid) => valid.value)}
              discreteValues={discreteValues?.map((state) => state.value)}
              inputBorder
              style={$value}
              onBlurFormattedValue={(formatted) => {
                // The value state changes on blur, not on each keystroke. A null result leaves the
                // previous value in place.
                if (formatted === null) return
                // The schedule's own marker for an invalid value is not accepted as input, and the
                // previous value stays.
                if (restrictions?.invalidValue !== undefined && formatted === restrictions.invalidValue) return
                setValue(formatted)
              }}
            />
          ))}
        <View style={$resetRow}>
          <Text text={`${translate('scheduler.reset')}:`} />
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={translate('scheduler.reset')}
            accessibilityState={{ checked: reset }}
            onPress={() => setReset(!reset)}
            style={[$checkbox, reset && $checkboxOn]}
          >
            {reset && <Icon icon="checkmark" size={18} color={colors.backgroundPrimary} />}
          </Pressable>
          <View style={$spacer} />
          <Button
            text="scheduler.save"
            disabled={!WEEK_DAYS.some((day) => days[day]) || (!reset && value === '')}
            onPress={() => void save()}
          />
        </View>
        {message === 'missing' && <Text text="scheduler.missingSelectionError" style={$error} />}
        {message === 'limit' && <Text text="scheduler.limitReachedError" style={$error} />}
        {message === 'duplicate' && <Text text="scheduler.duplicateEntryError" style={$error} />}
      </SafeAreaScrollView>
    </Screen>
  )
})

const $title: TextStyle = { textAlign: 'center' }
const $body: ViewStyle = { padding: spacing[4], gap: spacing[4] }
const $days: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] }
const $day: ViewStyle = {
  paddingHorizontal: spacing[3],
  paddingVertical: spacing[2],
  borderRadius: spacing[4],
  borderWidth: 1,
  borderColor: colors.primary500,
}
const $daySelected: ViewStyle = { backgroundColor: colors.primary500 }
const $daySelectedText: TextStyle = { fontWeight: 'bold', color: colors.backgroundPrimary }
const $timeRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $timeField: ViewStyle = { flex: 1 }
const $value: ViewStyle = { alignSelf: 'stretch' }
const $resetRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[3] }
/**
 * The border takes 2 on each side, leaving 26 - 4 = 22 for the checkmark of size 18.
 */
const $checkbox: ViewStyle = {
  width: 26,
  height: 26,
  borderRadius: spacing[1],
  borderWidth: 2,
  borderColor: colors.primary500,
  alignItems: 'center',
  justifyContent: 'center',
}
const $checkboxOn: ViewStyle = { backgroundColor: colors.primary500 }
/**
 * Takes up the free width of the row and so pushes the Save button to its far end.
 */
const $spacer: ViewStyle = { flex: 1 }
const $error: TextStyle = { color: colors.danger }

/*
 * Shows a bare header or the full week, depending on whether the route carries a schedule. For the
 * week, useDeviceScheduler owns loading, reloading and deleting, and its loaded value is passed to
 * one card per weekday. Adding and editing push the editor screen with that same value in the
 * route params. Leaving by the header's back button or for the editor cancels a pending reload
 * first.
 */
import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import { ScrollView, type TextStyle, View, type ViewStyle } from 'react-native'

import { Header, Screen, Text } from '@/components'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { WEEK_DAYS, type WeekDay } from '@/communications/weekly-schedule/codec'
import { translate } from '@/i18n'
import { useStores } from '@/models/root-store/use-stores'
import type { AppStackScreenProps } from '@/navigators/screen-props'
import { colors, spacing } from '@/theme'

import { entryValueText } from './new-entry'
import { SchedulerDay } from './SchedulerDay'
import { statesOf, type RouteScheduler } from './scheduler-route'
import { useDeviceScheduler } from './use-device-scheduler'

/** The week of one schedule object; an address typed without a schedule shows only the header. */
export function DeviceSchedulerScreen(props: AppStackScreenProps<'deviceScheduler'>) {
  // The check sits outside SchedulerWeek so that the hooks there run only with a schedule at hand;
  // an early return between them would break the fixed order of hooks.
  if (!props.route.params?.scheduler) return <WithoutSchedule onBack={() => props.navigation.goBack()} />
  return <SchedulerWeek {...props} />
}

/** The header alone, for a route that names no schedule. */
export function WithoutSchedule({ onBack }: { onBack: () => void }) {
  return (
    <Screen>
      <Header title="scheduler.weeklySchedule" leftButtons={{ icon: 'arrow-back', onPress: onBack }} />
    </Screen>
  )
}

/** Seven day cards with their charts and entries. */
const SchedulerWeek = observer(function SchedulerWeek({ navigation, route }: AppStackScreenProps<'deviceScheduler'>) {
  const { applicationStore } = useStores()
  const scheduler = route.params.scheduler as RouteScheduler
  // Params from a typed address arrive as text, so "12" becomes 12 here, and the next line accepts
  // the text "true" as well as the Boolean. A missing readOnly leaves the week editable.
  const objectId = Number(route.params.objectId)
  const readOnly = route.params.readOnly === true || String(route.params.readOnly) === 'true'
  const refreshInProgress = route.params.refreshInProgress === true
  const { loading, loaded, cancelReload, deleteEntry } = useDeviceScheduler(scheduler, objectId, refreshInProgress)
  // Kept for as long as the schedule object is the same, so the day cards do not rebuild their
  // chart options on each render.
  const { discreteValues, states } = useMemo(() => statesOf(scheduler), [scheduler])

  const objects = applicationStore.currentApplication?.bacnetObjects
  // References with no matching object or no description are left out before joining, so "Pump",
  // "" and "Fan" give "Pump, Fan" without a stray comma.
  const subtitle = (scheduler.references ?? [])
    .map((reference) => objects?.find((object) => object.obj === reference.obj)?.description ?? '')
    .filter((text) => text !== '')
    .join(', ')

  const onGoBackClick = () => {
    cancelReload()
    navigation.goBack()
  }
  // The caller's params are spread last and win over the defaults: an empty object opens the
  // editor for a new entry, while onEditEntry turns edit to true.
  const openEditor = (params: Partial<AppStackScreenProps<'schedulerEdit'>['route']['params']>) => {
    cancelReload()
    navigation.push('schedulerEdit', {
      schedule: loaded?.week,
      unreadDays: loaded?.unreadDays,
      objectId,
      scheduler,
      edit: false,
      ...params,
    })
  }
  const onEditEntry = (day: WeekDay, position: number) => {
    // The position is an index into the loaded day's entries, and deleteEntry is called with the
    // same kind of index. If nothing is loaded or the index has no entry, the press does nothing.
    const entry = loaded?.week[day][position]
    if (!entry) return
    // "08:30:15.00" splits into "08", "30" and "15.00", and the part before the dot, "15", goes
    // along as the seconds. Parts missing from the time become empty texts.
    const [hours = '', minutes = '', rest = ''] = entry.time.split(':')
    openEditor({
      edit: true,
      hoursFromRoute: hours,
      minutesFromRoute: minutes,
      secondsFromRoute: rest.split('.')[0],
      // A Boolean entry's value goes along too, so an edit keeps it.
      valueFromRoute: entryValueText(entry),
      dayFromRoute: `${day}Boolean`,
      indexFromRoute: position,
    })
  }

  return (
    <Screen isLoading={loading}>
      <Header
        title={scheduler.name || 'scheduler.weeklySchedule'}
        leftButtons={{ icon: 'arrow-back', onPress: onGoBackClick }}
        rightButtons={{ icon: 'add-circle', onPress: () => openEditor({}), hidden: !loaded || readOnly }}
      >
        {subtitle !== '' && (
          <ScrollView horizontal persistentScrollbar style={$subtitle}>
            <Text preset="bold" style={$subtitleText}>
              {subtitle}
            </Text>
          </ScrollView>
        )}
      </Header>
      {loaded && (
        <SafeAreaScrollView contentContainerStyle={$days}>
          {WEEK_DAYS.map((day) => (
            <SchedulerDay
              key={day}
              weeklySchedule={loaded.week}
              selectedDay={day}
              title={translate(`days.${day}`)}
              data={loaded.chartData}
              scheduleDefault={loaded.scheduleDefault}
              scheduler={scheduler}
              discreteValues={discreteValues}
              states={states}
              readOnly={readOnly}
              editFunction={onEditEntry}
              deleteFunction={(entryDay, position) => void deleteEntry(entryDay, position)}
            />
          ))}
          <View style={$end} />
        </SafeAreaScrollView>
      )}
    </Screen>
  )
})

const $days: ViewStyle = { padding: spacing[4] }
/**
 * A ScrollView grows to fill its parent by default; 0 keeps the subtitle strip as high as its
 * text.
 */
const $subtitle: ViewStyle = { flexGrow: 0, maxWidth: '100%' }
const $subtitleText: TextStyle = { textAlign: 'center', color: colors.textPrimary }
const $end: ViewStyle = { height: spacing[4] }

import { Alert } from '@/components'
import type { WeekDay } from '@/communications/weekly-schedule/codec'
import { translate, type TxKeyPath } from '@/i18n'

/** The short day names of the string table. */
export const DAY_LABELS: Record<WeekDay, TxKeyPath> = {
  monday: 'scheduler.days.mo',
  tuesday: 'scheduler.days.tu',
  wednesday: 'scheduler.days.we',
  thursday: 'scheduler.days.th',
  friday: 'scheduler.days.fr',
  saturday: 'scheduler.days.sa',
  sunday: 'scheduler.days.su',
}

/** Tells the user which days of the week could not be read (and so are neither shown nor written). */
export function alertUnreadDays(days: readonly WeekDay[]): void {
  const names = days.map((day) => translate(DAY_LABELS[day])).join(', ')
  Alert.alert(translate('scheduler.readFailedTitle'), translate('scheduler.daysNotReadMessage', { days: names }))
}

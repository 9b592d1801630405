import { deviceLanguage } from '@/i18n'

import { scheduleStates, type DayCardScheduler, type DiscreteState } from './day-card-data'

/** What the schedule screens read of the schedule handed over in their route. */
export interface RouteScheduler extends DayCardScheduler {
  name?: string
  unit?: { acronym?: string }
  references?: readonly { obj: number }[]
  restrictions?: {
    minimum?: number
    maximum?: number
    invalidValue?: string
    validValues?: readonly { value: string }[]
    translatedDiscreteValues?(language: string): readonly DiscreteState[] | undefined
    discreteValues?: readonly DiscreteState[]
  }
}

/**
 * The schedule's discrete values in the device language. A route restored from a saved state holds
 * a plain record without the view, so its plain list counts then.
 */
export function discreteValuesOf(scheduler: RouteScheduler): DiscreteState[] | undefined {
  const restrictions = scheduler.restrictions
  if (!restrictions) return undefined
  const list =
    typeof restrictions.translatedDiscreteValues === 'function'
      ? restrictions.translatedDiscreteValues(deviceLanguage())
      : restrictions.discreteValues
  return list?.map(({ value, displayValue }) => ({ value, displayValue }))
}

/** Discrete values and the states a two-state or multi-state schedule offers. */
export function statesOf(scheduler: RouteScheduler) {
  const discreteValues = discreteValuesOf(scheduler)
  return { discreteValues, states: scheduleStates(scheduler, discreteValues) }
}

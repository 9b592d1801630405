import { type Instance, types } from 'mobx-state-tree'

import { withoutNullProps } from './remove-null-props'
import { hasValue } from './update-pulse'

/** The zone value of a rule the user set by hand; no zone of the cloud's list is called so. */
export const CUSTOM_TIMEZONE_ID = 'Custom'

export interface TimeConfig {
  timeZone: string | null
  utcOffset: number
  dstEnable: boolean
  dstStartOffset: number
  dstStartMonth: number
  dstStartWeek: number
  dstStartDay: number
  dstEndOffset: number
  dstEndMonth: number
  dstEndWeek: number
  dstEndDay: number
}

/** A zone of the cloud's time-zone list. */
export interface CloudTimezone {
  id: string
  displayName?: string
  utcOffset?: number | null
  dstEnable?: boolean | null
  dstStartOffset?: number | null
  dstStartMonth?: number | null
  dstStartWeekOfMonth?: number | null
  dstStartDay?: number | null
  dstEndOffset?: number | null
  dstEndMonth?: number | null
  dstEndWeekOfMonth?: number | null
  dstEndDay?: number | null
}

const RULE_DEFAULTS: Omit<TimeConfig, 'timeZone'> = {
  utcOffset: 0,
  dstEnable: false,
  dstStartOffset: 0,
  dstStartMonth: 0,
  dstStartWeek: 0,
  dstStartDay: 0,
  dstEndOffset: 0,
  dstEndMonth: 0,
  dstEndWeek: 0,
  dstEndDay: 0,
}

/** The fields whose saved null is their default, so a record holding it needs no copy. */
const NULL_DEFAULTS = ['timeZone']

type RuleKey = keyof typeof RULE_DEFAULTS
const RULE_KEYS = Object.keys(RULE_DEFAULTS) as RuleKey[]

/** Time zone and daylight-saving rule of a device or template (TimeConfig file). */
export const DeviceTimeConfigModel = types
  .model('DeviceTimeConfig', {
    timeZone: types.optional(types.maybeNull(types.string), null),
    ...RULE_DEFAULTS,
  })
  // A null zone means "no zone known", which is also the default.
  .preProcessSnapshot((saved) => withoutNullProps(saved, NULL_DEFAULTS))
  .views((self) => ({
    timeConfig(): TimeConfig {
      const config = { timeZone: self.timeZone } as TimeConfig
      for (const key of RULE_KEYS) (config as unknown as Record<RuleKey, unknown>)[key] = self[key]
      return config
    },
  }))
  .actions((self) => {
    const rule = self as unknown as Record<RuleKey, unknown>
    /** Takes the values that are given; a missing one leaves its field as it is. */
    function assignRule(values: Partial<Record<RuleKey, unknown>>) {
      for (const key of RULE_KEYS) if (hasValue(values[key])) rule[key] = values[key]
    }
    return {
      updateTimeConfig(config: Partial<TimeConfig>) {
        if (config.timeZone !== undefined) self.timeZone = config.timeZone
        assignRule(config)
      },
      setTimezoneName(name: string | null) {
        self.timeZone = name
      },
      applyTimezone(zone: CloudTimezone) {
        self.timeZone = zone.id
        const { dstStartWeekOfMonth, dstEndWeekOfMonth, ...rest } = zone
        assignRule({ ...rest, dstStartWeek: dstStartWeekOfMonth, dstEndWeek: dstEndWeekOfMonth })
      },
      reset() {
        self.timeZone = CUSTOM_TIMEZONE_ID
        for (const key of RULE_KEYS) rule[key] = RULE_DEFAULTS[key]
      },
      setUtcOffset(value: number) {
        self.utcOffset = value
      },
      setDstEnable(value: boolean) {
        self.dstEnable = value
      },
      setDstStartOffset(value: number) {
        self.dstStartOffset = value
      },
      setDstStartMonth(value: number) {
        self.dstStartMonth = value
      },
      setDstStartWeek(value: number) {
        self.dstStartWeek = value
      },
      setDstStartDay(value: number) {
        self.dstStartDay = value
      },
      setDstEndOffset(value: number) {
        self.dstEndOffset = value
      },
      setDstEndMonth(value: number) {
        self.dstEndMonth = value
      },
      setDstEndWeek(value: number) {
        self.dstEndWeek = value
      },
      setDstEndDay(value: number) {
        self.dstEndDay = value
      },
    }
  })

export type DeviceTimeConfig = Instance<typeof DeviceTimeConfigModel>

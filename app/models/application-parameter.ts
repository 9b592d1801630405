/*
 * Holds one application value as texts: `value` as read or set, `unsyncValue` as edited, and
 * `defaultValue` to show when there is no other. setValue brings the first two together,
 * setUnsyncValue moves only the second, and the views compare them or choose between them.
 * Override values are numbers instead, so two views convert from and to that form. Rights and
 * translations are worked out by helper functions from the node's own fields.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree'

import { ApplicationBacnetModel, toFloatPattern } from '@/models/application-bacnet'
import { ApplicationTag, EnumDatatype } from '@/models/application-enums'
import { ApplicationGroupReference } from '@/models/application-group-reference'
import { withoutNullProps } from '@/models/remove-null-props'
import {
  ApplicationBacnetUnitModel,
  ApplicationLocationModel,
  ApplicationRestrictionsModel,
  ApplicationUserModel,
} from '@/models/application-parameter-parts'
import { hiddenForRole, readOnlyForRole } from '@/models/application-role-rights'
import { ApplicationTranslationModel, translatedText } from '@/models/application-translation'
import { IEEEFFloatToFloat } from '@/utils/tools'

/**
 * Length of the list that setPriorityValue starts afresh; setPriorityValues stores lists of other
 * lengths as given.
 */
export const PRIORITY_LEVELS = 16

export type ParameterInputType = 'bool' | 'int' | 'float' | 'multistate' | 'string'

/** Data types whose values are whole numbers. */
export const INT_TYPES = new Set<number>([
  EnumDatatype.Bit,
  EnumDatatype.Byte,
  EnumDatatype.S32,
  EnumDatatype.U32,
  EnumDatatype.Pulse,
  EnumDatatype.U16,
  EnumDatatype.S16,
])

type ValueInput = string | number | boolean | null | undefined

/** Text form of a value; none stays none. */
function asText(value: ValueInput): string | undefined {
  // Only null and undefined count as none; a plain truth test would also lose 0, false and the
  // empty text.
  return value === null || value === undefined ? undefined : String(value)
}

/** One value of an application. `value`, `unsyncValue` and `loaded` belong to a visit and are not saved. */
export const ApplicationParameterModel = types
  .model('ApplicationParameter', {
    id: types.number,
    name: types.string,
    nameTranslations: types.array(ApplicationTranslationModel),
    nameShort: types.string,
    colorCode: types.string,
    location: types.maybe(ApplicationLocationModel),
    bacnet: types.maybe(ApplicationBacnetModel),
    dataType: types.number,
    decimals: types.maybe(types.number),
    unit: types.maybe(ApplicationBacnetUnitModel),
    function: types.number,
    group: ApplicationGroupReference,
    user: types.maybe(ApplicationUserModel),
    readOnly: types.boolean,
    defaultValue: types.string,
    priorityValues: types.array(types.string),
    relinquishDefaultValue: types.maybe(types.string),
    isCommandable: false,
    restrictions: types.maybe(ApplicationRestrictionsModel),
    orderCriteriaGroup: types.maybe(types.number),
    orderCriteriaLiveView: types.maybe(types.number),
  })
  .preProcessSnapshot(withoutNullProps)
  .volatile(() => ({
    value: undefined as string | undefined,
    unsyncValue: undefined as string | undefined,
    loaded: false,
  }))
  .views((self) => ({
    get isBacnetParam(): boolean {
      return self.bacnet !== undefined
    },
    // Both sides are texts, so 5 as set and '5' as entered are equal.
    get isUnsync(): boolean {
      return self.value !== self.unsyncValue
    },
    get formattedValue(): string | undefined {
      const value = self.value ?? self.defaultValue
      // Without a BACnet address the pending edit is shown, even if it is empty. With one, the
      // edit stays out of sight until setValue stores a new value: '2' read and '3' edited shows
      // '2'.
      if (!self.bacnet && self.unsyncValue !== undefined) return self.unsyncValue
      return value
    },
    translatedName(language: string): string {
      return translatedText(self.nameTranslations, language, self.name)
    },
    get getDataType(): ParameterInputType {
      const tag = self.bacnet?.applicationTag
      // The BACnet tag goes before the data type: a U32 parameter tagged Boolean is 'bool', not
      // 'int'.
      if (tag === ApplicationTag.Boolean || tag === ApplicationTag.Enumerated) return 'bool'
      if (INT_TYPES.has(self.dataType)) return 'int'
      if (self.dataType === EnumDatatype.F32) return 'float'
      if (self.dataType === EnumDatatype.Multistate) return 'multistate'
      return 'string'
    },
    /** A value from the override values, in display form (F32 arrives as its bit pattern). */
    formatFromPlanValue(value: number): number {
      return self.dataType === EnumDatatype.F32 ? IEEEFFloatToFloat(value) : value
    },
    /** An entered text as the override values hold it: F32 as bit pattern, else the leading integer. */
    formatToPlanValue(text: string): number {
      // parseInt cuts off and does not round, so '12.7' gives 12. Text that does not begin with a
      // number gives NaN, which callers have to expect.
      return self.dataType === EnumDatatype.F32 ? toFloatPattern(text) : parseInt(String(text), 10)
    },
    readOnlyByUserRole(role?: number | null): boolean {
      return readOnlyForRole(self, role)
    },
    hiddenByUserRole(role?: number | null): boolean {
      return hiddenForRole(self, role)
    },
  }))
  .actions((self) => ({
    setLoaded(flag: boolean) {
      self.loaded = flag
    },
    setValue(value: ValueInput) {
      self.value = asText(value)
      // Taking over the stored text drops any pending edit, so `isUnsync` is false right after
      // this.
      self.unsyncValue = self.value
    },
    setUnsyncValue(value: ValueInput) {
      self.unsyncValue = asText(value)
    },
    setPriorityValue(index: number, value: ValueInput) {
      // A list too short for the index is replaced, not extended: with five entries and index 7,
      // those five are lost. slice() gives a plain copy, so the node itself changes once, in
      // replace().
      const list =
        self.priorityValues.length > index ? self.priorityValues.slice() : new Array<string>(PRIORITY_LEVELS).fill('')
      list[index] = asText(value) ?? ''
      self.priorityValues.replace(list)
    },
    setPriorityValues(values: readonly ValueInput[]) {
      self.priorityValues.replace(values.map((value) => asText(value) ?? ''))
    },
    resetPriorityValues() {
      self.priorityValues.clear()
    },
    setRelinquishDefaultValue(value: ValueInput) {
      const text = asText(value)
      // An empty text clears the default, while 0 arrives here as '0' and is kept.
      self.relinquishDefaultValue = text === '' ? undefined : text
    },
    setIsCommandable(flag: boolean) {
      self.isCommandable = flag
    },
    reset() {
      self.loaded = false
      self.value = undefined
      self.unsyncValue = undefined
      // Unlike the volatile fields, the priority values are part of the snapshot and would be
      // saved if they stayed. `relinquishDefaultValue` and `isCommandable` are left as they are.
      self.priorityValues.clear()
    },
  }))

export type ApplicationParameter = Instance<typeof ApplicationParameterModel>
/**
 * Input form of the model: the arrays and fields with a default, such as `isCommandable`, may be
 * left out.
 */
export type ApplicationParameterSnapshot = SnapshotIn<typeof ApplicationParameterModel>

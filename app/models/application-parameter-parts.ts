/*
 * Declares the mobx-state-tree parts that an application parameter is put together from: location,
 * unit, rights by role, group and value restrictions. They are typed nodes without actions; the
 * only logic sits in two views, which pick a name or a value list for a language. A group carries
 * an identifier and is referred to by key, while a parameter holds the other parts itself.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree'

import { withoutNullProps } from '@/models/remove-null-props'
import { ApplicationTranslationModel, findByLanguage, translatedText } from '@/models/application-translation'

/** Where a value lives in the application's override values. */
export const ApplicationLocationModel = types.model('ApplicationLocation', {
  address: types.number,
  length: types.number,
})

/** One BACnet engineering unit; `acronym` is shown after values and may be empty. */
export const ApplicationBacnetUnitModel = types.model('ApplicationBacnetUnit', {
  id: types.number,
  name: types.string,
  acronym: types.string,
})

export const ApplicationUserRightModel = types.model('ApplicationUserRight', {
  readOnly: types.boolean,
  hidden: types.boolean,
})

/** Rights by role: `specialist` for role 2, `user` for role 3 (guest). */
export const ApplicationUserModel = types.model('ApplicationUser', {
  specialist: ApplicationUserRightModel,
  user: ApplicationUserRightModel,
})

/**
 * `id` is an identifier, so it must be a string and unique among the groups of one tree;
 * ApplicationGroupReference looks a group up by it.
 */
export const ApplicationGroupModel = types
  .model('ApplicationGroup', {
    id: types.identifier,
    name: types.string,
    nameTranslations: types.array(ApplicationTranslationModel),
  })
  .views((self) => ({
    translatedName(language: string): string {
      return translatedText(self.nameTranslations, language, self.name)
    },
  }))

export const ApplicationDiscreteValuesModel = types.model('ApplicationDiscreteValues', {
  value: types.string,
  displayValue: types.string,
})

export const ApplicationDiscreteValuesTranslationModel = types.model('ApplicationDiscreteValuesTranslation', {
  lang: types.string,
  discreteValues: types.maybe(types.array(ApplicationDiscreteValuesModel)),
})

export const ApplicationInvalidValueModel = types.model('ApplicationInvalidValue', {
  value: types.string,
})

/**
 * Nulls are dropped before the snapshot is checked, because `types.maybe` accepts undefined but
 * refuses null.
 */
export const ApplicationRestrictionsModel = types
  .model('ApplicationRestrictions', {
    discreteValues: types.maybe(types.array(ApplicationDiscreteValuesModel)),
    discreteValuesTranslations: types.array(ApplicationDiscreteValuesTranslationModel),
    minimum: types.maybe(types.number),
    maximum: types.maybe(types.number),
    invalidValue: types.maybe(types.string),
    validValues: types.maybe(types.array(ApplicationInvalidValueModel)),
  })
  .preProcessSnapshot(withoutNullProps)
  .views((self) => ({
    translatedDiscreteValues(language: string) {
      const entry = findByLanguage(self.discreteValuesTranslations, language)
      // An entry with an empty list counts as none: when FR holds [] and the plain list has one
      // value, 'fr' gets the plain list. The result is undefined if there is no plain list either.
      if (entry?.discreteValues && entry.discreteValues.length > 0) return entry.discreteValues
      return self.discreteValues
    },
  }))

export type ApplicationUser = Instance<typeof ApplicationUserModel>
export type ApplicationGroup = Instance<typeof ApplicationGroupModel>
export type ApplicationRestrictions = Instance<typeof ApplicationRestrictionsModel>
export type ApplicationBacnetUnitSnapshot = SnapshotIn<typeof ApplicationBacnetUnitModel>
export type ApplicationRestrictionsSnapshot = SnapshotIn<typeof ApplicationRestrictionsModel>

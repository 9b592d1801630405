import i18next from 'i18next'

import { setting } from '@/config/settings'

/** Addresses by interface language; "en" stands in for a language without one. */
export type LocalisedAddress = { en: string } & Partial<Record<'de' | 'fr', string>>

// Each EXPO_PUBLIC_ variable is named in full: the bundler puts in only the names it reads literally.
const SITE = setting(process.env.EXPO_PUBLIC_MAKER_SITE_URL, 'https://www.tervane.example')

const onSite = (language: 'en' | 'de' | 'fr', path: string) => `${SITE}/${language}/${path}`

/** Build settings of the about screen's links; by default the maker's site's pages of each language. */
export const aboutLinks = {
  productInformation: {
    en: setting(process.env.EXPO_PUBLIC_PRODUCT_INFO_URL_EN, onSite('en', 'products/tervane')),
    de: setting(process.env.EXPO_PUBLIC_PRODUCT_INFO_URL_DE, onSite('de', 'products/tervane')),
    fr: setting(process.env.EXPO_PUBLIC_PRODUCT_INFO_URL_FR, onSite('fr', 'products/tervane')),
  },
  contact: {
    en: setting(process.env.EXPO_PUBLIC_CONTACT_URL_EN, onSite('en', 'contact')),
    de: setting(process.env.EXPO_PUBLIC_CONTACT_URL_DE, onSite('de', 'contact')),
    fr: setting(process.env.EXPO_PUBLIC_CONTACT_URL_FR, onSite('fr', 'contact')),
  },
  legalNotice: {
    en: setting(process.env.EXPO_PUBLIC_LEGAL_NOTICE_URL_EN, onSite('en', 'legal-notice')),
    de: setting(process.env.EXPO_PUBLIC_LEGAL_NOTICE_URL_DE, onSite('de', 'legal-notice')),
    fr: setting(process.env.EXPO_PUBLIC_LEGAL_NOTICE_URL_FR, onSite('fr', 'legal-notice')),
  },
  privacyStatement: {
    en: setting(process.env.EXPO_PUBLIC_PRIVACY_URL_EN, onSite('en', 'privacy')),
    de: setting(process.env.EXPO_PUBLIC_PRIVACY_URL_DE, onSite('de', 'privacy')),
    fr: setting(process.env.EXPO_PUBLIC_PRIVACY_URL_FR, onSite('fr', 'privacy')),
  },
  /** The maker's web site, the same for every language. */
  website: SITE,
}

/** The address for the interface's current language. */
export function localisedAddress(address: LocalisedAddress, language: string = i18next.language): string {
  return address[language as keyof LocalisedAddress] ?? address.en
}

export interface ImprintCompany {
  name: string
  address: string[]
  phone: string
}

/** A postal address setting: its lines joined by "|". */
const addressLines = (text: string) =>
  text
    .split('|')
    .map((line) => line.trim())
    .filter((line) => line !== '')

/** Build settings of the imprint. */
export const imprint: { companies: [ImprintCompany, ImprintCompany]; closingLine: string } = {
  companies: [
    {
      name: setting(process.env.EXPO_PUBLIC_IMPRINT_1_NAME, 'Tervane Controls GmbH'),
      address: addressLines(
        setting(process.env.EXPO_PUBLIC_IMPRINT_1_ADDRESS, 'Musterstrasse 1|12345 Musterstadt|Germany'),
      ),
      phone: setting(process.env.EXPO_PUBLIC_IMPRINT_1_PHONE, '+49 000 000000'),
    },
    {
      name: setting(process.env.EXPO_PUBLIC_IMPRINT_2_NAME, 'Tervane Controls AG'),
      address: addressLines(
        setting(process.env.EXPO_PUBLIC_IMPRINT_2_ADDRESS, 'Beispielweg 2|8000 Beispielstadt|Switzerland'),
      ),
      phone: setting(process.env.EXPO_PUBLIC_IMPRINT_2_PHONE, '+41 00 000 00 00'),
    },
  ],
  closingLine: `© ${new Date().getFullYear()} ${setting(process.env.EXPO_PUBLIC_IMPRINT_HOLDER, 'Tervane Controls')}`,
}

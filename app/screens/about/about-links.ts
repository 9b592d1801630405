import i18next from 'i18next'

/** Addresses by interface language; "en" stands in for a language without one. */
export type LocalisedAddress = { en: string } & Partial<Record<'de' | 'fr', string>>

function setting(value: string | undefined, developmentDefault: string): string {
  return value != null && value !== '' ? value : developmentDefault
}

const SITE = setting(process.env.EXPO_PUBLIC_MAKER_SITE_URL, 'https://www.tervane.example')

const byLanguage = (path: string): LocalisedAddress => ({
  en: `${SITE}/en/${path}`,
  de: `${SITE}/de/${path}`,
  fr: `${SITE}/fr/${path}`,
})

/** Build settings of the about screen's links. */
export const aboutLinks = {
  productInformation: byLanguage('products/tervane'),
  contact: byLanguage('contact'),
  legalNotice: byLanguage('legal-notice'),
  privacyStatement: byLanguage('privacy'),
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

/** Build settings of the imprint. */
export const imprint: { companies: [ImprintCompany, ImprintCompany]; closingLine: string } = {
  companies: [
    {
      name: 'Tervane Controls GmbH',
      address: ['Musterstrasse 1', '12345 Musterstadt', 'Germany'],
      phone: '+49 000 000000',
    },
    {
      name: 'Tervane Controls AG',
      address: ['Beispielweg 2', '8000 Beispielstadt', 'Switzerland'],
      phone: '+41 00 000 00 00',
    },
  ],
  closingLine: `© ${new Date().getFullYear()} Tervane Controls`,
}

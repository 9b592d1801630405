import { derivedPackage, packageSource } from '../../../scripts/build-adp/build-adp'

import type { CatalogueApplication, CatalogueVersion, StoreFamily } from './catalogue'

/** Every store package of a family starts from the family's shipped basic package. */
const familySourceName = (family: StoreFamily) => `00_${family.toLowerCase()}460tx`

const familyApplication = (family: StoreFamily) =>
  packageSource(familySourceName(family)).definition.application as Record<string, string>

export function deviceTypeOf(family: StoreFamily): string {
  return familyApplication(family).deviceType
}

export function firmwareIndexOf(family: StoreFamily): string {
  return familyApplication(family).firmwareIndex
}

/**
 * A real ADP package of one store version, made by the package script from the family's shipped
 * sources with the version's identity written into its definition.
 */
export function buildStorePackage(application: CatalogueApplication, version: CatalogueVersion): Uint8Array {
  const hash = version.appVersionId.replaceAll('-', '').toUpperCase()
  return derivedPackage(
    familySourceName(application.family),
    {
      id: version.appVersionId,
      appId: application.appId,
      name: application.name,
      description: application.description,
      version: version.version,
      planFileHash: `${hash}${hash}`,
    },
    `${application.appId}.adp`,
    { retitle: true },
  )
}

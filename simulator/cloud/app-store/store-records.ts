/*
 * Turns catalogue applications and their versions into plain records for search listings, category
 * flags and the details of one version. Listings and category flags both judge an application
 * through versionsOf, so a category is flagged by the same filter rules that decide what a search
 * shows. The details carry absolute links built from the caller's origin, and the help text gets
 * the same base, so its guide link and the document list agree. Nothing here keeps state or
 * changes the catalogue.
 */
import {
  childCategories,
  compareDotted,
  isBelow,
  VISIBLE_STATUSES,
  type CatalogueApplication,
  type CatalogueVersion,
  type StoreFamily,
  type StoreStatus,
} from './catalogue'
import { deviceTypeOf, firmwareIndexOf } from './packages'

/**
 * Links in a version's details continue with the version's id and a file name after this path, so
 * whatever serves the files has to answer under the same layout.
 */
export const FILES_PATH = '/app-store-files'
export const PICTURES_PER_VERSION = 3

/** The documents of every version: file name, title and whether the group is public. */
export const VERSION_DOCUMENTS = [
  { file: 'data-sheet.pdf', name: 'Data sheet', group: 'Technical documents', access: 'Public' },
  { file: 'installation-guide.pdf', name: 'Installation guide', group: 'Technical documents', access: 'Public' },
  { file: 'service-notes.pdf', name: 'Service notes', group: 'Service', access: 'Internal' },
] as const

/**
 * An empty field counts as an absent one: a blank term, an empty status list and an empty family
 * list leave the search as wide as no field at all.
 */
export interface SearchFilter {
  searchPrefix?: string
  statuses?: StoreStatus[]
  deviceFamilies?: StoreFamily[]
}

export interface ListedVersion {
  application: CatalogueApplication
  version: CatalogueVersion
}

/** Per asked state the highest version of an application that the filter's term and families let through. */
function versionsOf(application: CatalogueApplication, filter: SearchFilter): CatalogueVersion[] {
  // The term matches anywhere in the name, not just at its start, ignoring case and outer spaces:
  // " Flow" finds "Airflow 2".
  const term = filter.searchPrefix?.trim().toLowerCase() ?? ''
  if (term && !application.name.toLowerCase().includes(term)) return []
  if (filter.deviceFamilies?.length && !filter.deviceFamilies.includes(application.family)) return []
  const statuses = filter.statuses?.length ? filter.statuses : VISIBLE_STATUSES
  // A state outside VISIBLE_STATUSES is dropped even when asked for, and a state without a version
  // yields no entry. A state asked for twice would yield its version twice. The inner filter makes
  // a new array, so sorting it leaves the catalogue's own order alone.
  return statuses
    .filter((status) => VISIBLE_STATUSES.includes(status))
    .map((status) =>
      application.versions
        .filter((version) => version.status === status)
        .sort((a, b) => compareDotted(a.version, b.version))
        .at(-1),
    )
    .filter((version): version is CatalogueVersion => version !== undefined)
}

/**
 * The versions a search lists in a category. Without a term only the category's own applications
 * count; a term searches its whole subtree (the top level holds no applications of its own).
 */
export function listedVersions(
  catalogue: CatalogueApplication[],
  categoryPath: string,
  filter: SearchFilter,
): ListedVersion[] {
  // Trimmed as in versionsOf, so a term of spaces alone is no term in both places and does not
  // widen the listing to the subtree.
  const searching = Boolean(filter.searchPrefix?.trim())
  // One application can give several entries, one per state; entries of the same name follow each
  // other in ascending version order.
  return catalogue
    .filter((application) =>
      searching ? isBelow(application.categoryPath, categoryPath) : application.categoryPath === categoryPath,
    )
    .flatMap((application) => versionsOf(application, filter).map((version) => ({ application, version })))
    .sort(
      (a, b) =>
        a.application.name.localeCompare(b.application.name) || compareDotted(a.version.version, b.version.version),
    )
}

export function summaryOf({ application, version }: ListedVersion) {
  return {
    appId: application.appId,
    version: version.version,
    name: application.name,
    status: version.status,
    categoryPath: application.categoryPath,
  }
}

/** The subcategories of a path, each telling whether it or a subcategory holds what the filter lets through. */
export function categoriesBelow(catalogue: CatalogueApplication[], parent: string, filter: SearchFilter) {
  // An application whose versions are all filtered out adds no path, so it cannot flag a category
  // that would then list nothing.
  const paths = catalogue.filter((a) => versionsOf(a, filter).length > 0).map((a) => a.categoryPath)
  // An application filed directly in the category sets only the first flag, because the inequality
  // keeps the category's own path out of the second.
  return childCategories(parent).map((category) => ({
    name: category.name,
    categoryPath: category.path,
    rootCategory: category.rootCategory,
    hasApplications: paths.includes(category.path),
    subcategoriesHasApplications: paths.some((path) => path !== category.path && isBelow(path, category.path)),
  }))
}

export function detailsOf(origin: string, application: CatalogueApplication, version: CatalogueVersion) {
  // The origin must come without a trailing slash, since FILES_PATH starts with one.
  const files = `${origin}${FILES_PATH}/${version.appVersionId}`
  const groups = new Map<
    string,
    { documentCategoryName: string; documentCategoryAccessibility: string; documents: { name: string; url: string }[] }
  >()
  // A Map keeps insertion order, so groups appear in the order of their first document, and that
  // document's access stands for the whole group. The table gives "Technical documents" with two
  // links, then "Service" with one.
  for (const document of VERSION_DOCUMENTS) {
    const group = groups.get(document.group) ?? {
      documentCategoryName: document.group,
      documentCategoryAccessibility: document.access,
      documents: [],
    }
    group.documents.push({ name: document.name, url: `${files}/${document.file}` })
    groups.set(document.group, group)
  }
  // Pictures count from 1, so indexes 0 to 2 become picture-1.png to picture-3.png. The
  // certificates group is appended without documents, so a client has to cope with an empty group.
  return {
    appVersionId: version.appVersionId,
    name: application.name,
    shortDescription: { description: application.description },
    longDescription: helpText(application, version, files),
    version: version.version,
    status: version.status,
    deviceType: deviceTypeOf(application.family),
    firmwareIndex: firmwareIndexOf(application.family),
    images: Array.from({ length: PICTURES_PER_VERSION }, (_, index) => ({ url: `${files}/picture-${index + 1}.png` })),
    documentGroups: [
      ...groups.values(),
      { documentCategoryName: 'Certificates', documentCategoryAccessibility: 'Public', documents: [] },
    ],
    categoryPath: application.categoryPath,
  }
}

/**
 * The text is Markdown, and the empty strings become the blank lines between its blocks. The
 * guide's file name is written out here, so renaming it in VERSION_DOCUMENTS means changing this
 * link too.
 */
function helpText(application: CatalogueApplication, version: CatalogueVersion, files: string): string {
  return [
    `# ${application.name} ${version.version}`,
    '',
    application.description,
    '',
    '## Functions',
    '',
    `- **Control**: positions the ${application.family} actuator from the application's set points`,
    '- **Commissioning**: over Bluetooth or through the cloud',
    '',
    `Read the [installation guide](${files}/installation-guide.pdf) before commissioning.`,
    '',
    'More on [the Tervane website](https://tervane.example/applications).',
  ].join('\n')
}

/*
 * Shows a project's contact and address as two collapsible cards of text rows on one scrolling
 * page. Two row tables drive the layout: rowsOf turns a table into inputs that read their text
 * from the matching part of the project and write it back through a setter found by name. Both
 * cards register with the card scroll hook, so a parent that holds the ref can bring either one to
 * the top.
 */
import { observer } from 'mobx-react-lite'
import { Fragment, useImperativeHandle, type Ref } from 'react'
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native'

import { CollapsableCard, Separator } from '@/components'
import { useCardScroll } from '@/components/collapsable-card'
import { TextInput } from '@/components/inputs'
import type { Project } from '@/models/project'
import { spacing } from '@/theme'

import type { DetailsCardName } from './ProjectOverview'

export interface ProjectDetailsHandle {
  /** Scrolls the page so that the named card begins at the top; other names do nothing. */
  scrollToCard(card: string): void
}

export interface ProjectDetailsProps {
  project: Project
  previewMode?: boolean
  style?: StyleProp<ViewStyle>
  ref?: Ref<ProjectDetailsHandle>
}

/**
 * The field serves twice: as the property to show and, with its first letter raised, as the name
 * of the setter to call.
 */
type Row = { field: string; testID: string; label: string }

/**
 * Array order is the order on screen. A new row needs both the property and its setter on the
 * contact part.
 */
const CONTACT_ROWS: Row[] = [
  { field: 'company', testID: 'PROJECT_DETAILS.COMPANY_INPUT', label: 'projectDetails.company' },
  { field: 'title', testID: 'PROJECT_DETAILS.TITLE_INPUT', label: 'projectDetails.title' },
  { field: 'name', testID: 'PROJECT_DETAILS.NAME_INPUT', label: 'projectDetails.name' },
  { field: 'firstName', testID: 'PROJECT_DETAILS.FIRSTNAME_INPUT', label: 'projectDetails.firstName' },
  { field: 'department', testID: 'PROJECT_DETAILS.DEPARTMENT_INPUT', label: 'projectDetails.department' },
  { field: 'phoneOffice', testID: 'PROJECT_DETAILS.OFFICE_PHONE_INPUT', label: 'projectDetails.phoneOffice' },
  { field: 'phoneMobile', testID: 'PROJECT_DETAILS.MOBILE_PHONE_INPUT', label: 'projectDetails.phoneMobile' },
  { field: 'mail', testID: 'PROJECT_DETAILS.EMAIL_INPUT', label: 'projectDetails.mail' },
]
const ADDRESS_ROWS: Row[] = [
  { field: 'street', testID: 'PROJECT_DETAILS.STREET_INPUT', label: 'projectDetails.street' },
  { field: 'zip', testID: 'PROJECT_DETAILS.ZIP_INPUT', label: 'projectDetails.zip' },
  { field: 'city', testID: 'PROJECT_DETAILS.CITY_INPUT', label: 'projectDetails.city' },
  { field: 'region', testID: 'PROJECT_DETAILS.REGION_INPUT', label: 'projectDetails.region' },
  { field: 'country', testID: 'PROJECT_DETAILS.COUNTRY_INPUT', label: 'projectDetails.country' },
]

/** Each row stores its text on leaving; the part's setter keeps only a change. */
function rowsOf(rows: Row[], part: Record<string, unknown>, editable: boolean) {
  // A null or undefined field shows as empty text, not as the word "undefined". A separator
  // precedes each row but the first, so the eight contact rows get seven.
  return rows.map((row, index) => (
    <Fragment key={row.field}>
      {index > 0 ? <Separator /> : null}
      <TextInput
        label={row.label}
        value={String(part[row.field] ?? '')}
        editable={editable}
        multiline
        onBlurFormattedValue={(text) => {
          // The setter's name is built from the field: firstName gives setFirstName, zip gives
          // setZip. The casts hide this from the compiler, so a row without such a setter fails
          // only when its input is left. The function is called apart from its object and must not
          // depend on "this".
          const setter = part[`set${row.field[0].toUpperCase()}${row.field.slice(1)}`] as (value: string) => void
          setter(text ?? '')
        }}
        testID={row.testID}
      />
    </Fragment>
  ))
}

/** The contact and the address of the project. */
export const ProjectDetails = observer(function ProjectDetails({
  project,
  previewMode = false,
  style,
  ref,
}: ProjectDetailsProps) {
  const { scrollRef, cardRef, scrollToCard } = useCardScroll<DetailsCardName>()

  // Without a dependency list the handle is rebuilt after each render, so the parent reaches the
  // current scrollToCard.
  useImperativeHandle(ref, () => ({ scrollToCard }))

  const editable = !previewMode
  // Field names and their setters, looked up by the rows' names.
  const contact = project.contact as unknown as Record<string, unknown>
  const address = project.address as unknown as Record<string, unknown>
  return (
    <ScrollView ref={scrollRef} style={style} contentContainerStyle={$page}>
      <View ref={cardRef('contact')}>
        <CollapsableCard label="projectDetails.contact" testID="PROJECT_DETAILS.CONTACT_CARD" style={$card}>
          {rowsOf(CONTACT_ROWS, contact, editable)}
        </CollapsableCard>
      </View>
      <View ref={cardRef('address')}>
        <CollapsableCard label="projectDetails.address" testID="PROJECT_DETAILS.ADDRESS_CARD" style={$card}>
          {rowsOf(ADDRESS_ROWS, address, editable)}
        </CollapsableCard>
      </View>
    </ScrollView>
  )
})

const $page: ViewStyle = { padding: spacing[3], gap: spacing[3], paddingBottom: spacing[8] }
const $card: ViewStyle = { paddingHorizontal: spacing[3] }

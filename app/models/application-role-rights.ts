import { GUEST_ROLE, SPECIALIST_ROLE } from '@/models/application-enums'

interface RightsHolder {
  readOnly: boolean
  user?: {
    specialist: { readOnly: boolean; hidden: boolean }
    user: { readOnly: boolean; hidden: boolean }
  }
}

function rightsOf(item: RightsHolder, role: number | null | undefined) {
  if (role === SPECIALIST_ROLE) return item.user?.specialist
  if (role === GUEST_ROLE) return item.user?.user
  return undefined
}

/**
 * A role's rights only narrow what the item allows: an item that its package marks read-only
 * stays read-only for every role.
 */
export function readOnlyForRole(item: RightsHolder, role: number | null | undefined): boolean {
  return item.readOnly || (rightsOf(item, role)?.readOnly ?? false)
}

/** Only the specialist and guest roles can be denied the sight of an item. */
export function hiddenForRole(item: RightsHolder, role: number | null | undefined): boolean {
  return rightsOf(item, role)?.hidden ?? false
}

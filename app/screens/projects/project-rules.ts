import { formatProjectIdentifier } from '@/models/project'
import { UserRole } from '@/services/api/user-role'

/** Only a project's administrator changes a cloud project: its fields, users and devices. */
export function mayChangeCloudProject(role: number): boolean {
  return role === UserRole.admin
}

export interface ReadOnlyInputs {
  saveToCloud: boolean | undefined
  authenticated: boolean
  previewMode: boolean
  remoteUserRole: number
}

/**
 * Whether the overview, details and users pages are read-only. A cloud project is read-only while
 * signed out too: its edits could not reach the cloud and the next refresh would overwrite them.
 */
export function projectPagesReadOnly({ saveToCloud, authenticated, previewMode, remoteUserRole }: ReadOnlyInputs) {
  if (previewMode) return true
  if (saveToCloud !== true) return false
  return !authenticated || !mayChangeCloudProject(remoteUserRole)
}

/**
 * The project number as typed, cleaned as text: digits only, leading zeros dropped (a lone 0 stays).
 * Never through a number, so a long number keeps every digit.
 */
export function cleanProjectNumber(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '')
  if (digits === '') return ''
  return digits.replace(/^0+(?=\d)/, '')
}

/** The identifier as shown: regrouped 8-4-4-4-12 when it has 32 characters without dashes, else as stored. */
export function displayProjectId(id: string): string {
  return id.replace(/-/g, '').length === 32 ? formatProjectIdentifier(id) : id
}

/** The name to store on leaving the row: trimmed, or none when only blanks are left. */
export function projectNameToStore(typed: string): string | undefined {
  const trimmed = typed.trim()
  return trimmed === '' ? undefined : trimmed
}

/** The text under the switch-off warning: one line per user. */
export function usersLeavingText(users: readonly { username?: string; email?: string }[]): string {
  return users.map((user) => `${user.username ?? ''}: ${user.email ?? ''} \n`).join('')
}

/**
 * Whether devices may be added to or removed from the project here: always for a local project; for
 * a cloud project only signed in with a role that may change it (the cloud refuses the others).
 */
export function mayChangeProjectDevices(saveToCloud: boolean | undefined, authenticated: boolean, role: number) {
  return saveToCloud !== true || (authenticated && mayChangeCloudProject(role))
}

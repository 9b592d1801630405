import type { Channel } from '@/communications/communication-service/channel'
import { SPECIALIST_ROLE } from '@/models/application-enums'
import { UserRole } from '@/services/api'

interface Rights {
  readOnly: boolean
  hidden: boolean
}

/** Over Bluetooth everyone sees and edits; over the cloud an administrator too, others by their role's rights. */
export function bacnetCommRights(
  user: { specialist: Rights; user: Rights } | undefined,
  readOnly: boolean,
  channel: Channel,
  role: number | undefined,
): Rights {
  if (channel === 'ble' || !user || role === UserRole.admin) return { readOnly, hidden: false }
  const rights = role === SPECIALIST_ROLE ? user.specialist : user.user
  return { readOnly: readOnly || rights.readOnly, hidden: rights.hidden }
}

import { authService } from '@/auth/auth-service'
import { Settings } from '@/config/settings'

import type { VirtualActuator } from '../../simulator/actuator'
import { SEED_USERS, startLocalCloud } from '../../simulator/cloud'
import { addFleetToCloud } from '../../simulator/cloud/actuator-backend/fleet-in-cloud'

type StartedCloud = Awaited<ReturnType<typeof startLocalCloud>>
type CloudDevice = ReturnType<typeof addFleetToCloud>[number]

/**
 * Runs `work` against a fresh local cloud, signed in as the installer, with `actuator` listed in the
 * fleet project; the app's hosts point at that cloud. Load `./app-bindings` before this module.
 */
export async function withSignedInCloud(
  actuator: VirtualActuator,
  work: (cloud: StartedCloud, entry: CloudDevice) => Promise<void>,
): Promise<void> {
  const started = await startLocalCloud()
  Settings.http.authority = started.url
  Settings.http.mobileApi.url = started.url
  try {
    const [entry] = addFleetToCloud(started.cloud, [actuator])
    await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
    await work(started, entry)
    await authService.logOut()
  } finally {
    await started.close()
  }
}

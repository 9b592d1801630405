/*
 * Runs setCloudEnabled for a device enrolled in a simulated cloud fleet, where the new value
 * leaves as a PUT of the network configuration. Both tests set the stored device value, build a
 * context around a page value, await the switch and then compare page, store, alerts or request
 * body, and host callbacks. The context answers null for both dialogs, so this path has to finish
 * without them.
 */
import { readNetworkConfigFile } from '@/communications/communication-service'
import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { initI18n, translate } from '@/i18n'
import type { Device } from '@/models/device'

import { type CloudEnablingContext, setCloudEnabled } from '../cloud-enabling'
import { recordAlerts, resetAlerts } from './harness'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()

beforeAll(() => initI18n())
afterEach(() => resetAlerts())

/**
 * The page value is copied from the device here, so stored values must be set before this call.
 * Keeping it in an object lets the context's closures and the test's assertions see the same
 * value.
 */
function cloudContext(device: Device) {
  const page = { value: device.network.remoteAccessEnabled }
  const context: CloudEnablingContext = {
    device,
    remoteAccess: () => page.value,
    setRemoteAccess: (value) => (page.value = value),
    updateModal: () => null,
    cloudModal: () => null,
    reboot: jest.fn(),
    updateFiles: jest.fn(async () => undefined),
    hasNotificationActive: () => false,
    setIsLoading: jest.fn(),
    afterCloudModeWrite: jest.fn(),
  }
  return { context, page }
}

describe('cloud enabling in cloud mode', () => {
  it('writes the remote-access value with Bluetooth on into the cloud network configuration and reboots', async () => {
    const { device } = await fleet.enrol()
    // Bluetooth starts off, so the true in the sent body can only come from the switch itself.
    device.network.setBleEnabled(false)
    const { context, page } = cloudContext(device)
    await setCloudEnabled(context, 2)

    const [body] = fleet.sentBodies('PUT', /networkconfig$/) as {
      cloud: { remoteAccess: number }
      bt: { enable: boolean }
    }[]
    expect(body.cloud.remoteAccess).toBe(2)
    expect(body.bt.enable).toBe(true)
    expect(page.value).toBe(2)
    expect(device.network.remoteAccessEnabled).toBe(2)
    expect(context.reboot).toHaveBeenCalledTimes(1)
    expect(context.afterCloudModeWrite).toHaveBeenCalledTimes(1)

    // Spoils the local value first; the 2 found afterwards must then have been read back from the
    // cloud.
    device.network.setRemoteAccessEnabled(0)
    await readNetworkConfigFile(device)
    expect(device.network.remoteAccessEnabled).toBe(2)
    expect(device.network.bleEnabled).toBe(true)
  })

  it('puts the page value and the stored value back when the cloud refuses the write, and does not reboot', async () => {
    const { device } = await fleet.enrol()
    // A stored 1 differs from the target 2, which makes the rollback visible.
    device.network.setRemoteAccessEnabled(1)
    const alerts = recordAlerts()
    fleet.cloud.current.cloud.state.respondOnce({ method: 'PUT', path: /networkconfig$/, status: 500, text: 'down' })
    const { context, page } = cloudContext(device)
    await setCloudEnabled(context, 2)
    // Gives queued microtasks one turn before the recorded alerts are read.
    await Promise.resolve()
    expect(alerts.messages()).toEqual([translate('device.cloudStateUpdateError')])
    expect(page.value).toBe(1)
    expect(device.network.remoteAccessEnabled).toBe(1)
    expect(context.reboot).not.toHaveBeenCalled()
  })
})

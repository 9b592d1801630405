/*
 * Drives the API client over loopback against a simulated cloud and checks which failed answers
 * open a dialog, what pressing OK does, and that the caller still receives the failure. The
 * in-memory alert lists the dialogs it was given in `shown`, and `press(0)` answers the open one
 * with its first button. Sign-in, alert state and the cloud's device and module flags are shared
 * by the tests, so the hooks put them back around each one.
 */
import { authService } from '@/auth/auth-service'
import * as navigation from '@/navigators/navigation-utilities'
import { systemAlert } from '@/platform/system-alert/memory'
import { SEED_DEVICES, SEED_USERS, type CloudDevice } from '../../../simulator/cloud'
import { withLocalCloud } from '../../../simulator/cloud/jest-fixture'

import { api, ErrorDialog } from '.'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
let device: CloudDevice
/**
 * The stub keeps OK handlers from really navigating and records the route they ask for.
 */
const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined)

// Requests need the project and device ids, while the seed names the device by serial number, so
// the record is looked up once.
beforeAll(() => {
  device = [...cloud.current.cloud.state.devices.values()].find(
    (entry) => entry.serialNumber === SEED_DEVICES.lobby.serialNumber,
  )!
})
beforeEach(async () => {
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
  // Leftover dialogs are pressed rather than just forgotten: ErrorDialog shows nothing while an
  // earlier dialog is open, so one left unanswered would swallow the dialog of the next test.
  while (systemAlert.open.length) systemAlert.press(0)
  systemAlert.reset()
  navigate.mockClear()
})
afterEach(() => {
  cloud.current.cloud.setDeviceOnline(SEED_DEVICES.lobby.serialNumber, true)
  cloud.current.cloud.state.moduleDisabled = false
})

test('a device that went offline: one dialog while it is open; OK returns home; callers still fail', async () => {
  cloud.current.cloud.setDeviceOnline(SEED_DEVICES.lobby.serialNumber, false)
  // Both requests run together, so the second failure meets the dialog of the first and adds none.
  const results = await Promise.all([
    api.getSysStatus(device.projectId, device.id),
    api.getBacnet(device.projectId, device.id),
  ])
  for (const result of results) {
    expect(result).toMatchObject({
      ok: false,
      error: { kind: 'not-found', data: { Errors: [{ ErrorMessage: 'DEVICE_IS_NOT_CONNECTED' }] } },
    })
  }
  expect(systemAlert.shown).toEqual([
    {
      title: 'configuration.error.updateBACnetValueDeviceDisconnectedTitle',
      message: 'configuration.error.updateBACnetValueDeviceDisconnected',
      buttons: [expect.objectContaining({ text: 'confirmationButton.ok' })],
    },
  ])
  systemAlert.press(0)
  expect(navigate).toHaveBeenCalledWith('home')
  expect(authService.authenticated).toBe(true)
  // Closed again: the next failure shows a new dialog.
  await api.getSysStatus(device.projectId, device.id)
  expect(systemAlert.shown).toHaveLength(2)
})

test('the disabled product module: the dialog signs out only when OK is pressed, then returns home', async () => {
  cloud.current.cloud.state.moduleDisabled = true
  expect(await api.getProjects()).toMatchObject({ ok: false, error: { kind: 'forbidden' } })
  expect(systemAlert.shown.map((alert) => alert.title)).toEqual(['configuration.error.tvnModuleDisabledTitle'])
  expect(authService.authenticated).toBe(true)
  systemAlert.press(0)
  // Pressing OK starts the sign-out without waiting for it, so the test gives the sign-out and the
  // navigation after it time to finish.
  await new Promise((resolve) => setTimeout(resolve, 10))
  expect(authService.authenticated).toBe(false)
  expect(navigate).toHaveBeenCalledWith('home')
})

// Each row misses a condition of the handler: a text body has no JSON content type, a bare
// `message` is not an error list, an empty list names nothing, and 500 is the wrong status.
test.each([
  [
    'a 403 whose body is not JSON',
    403,
    { text: JSON.stringify({ Errors: [{ ErrorMessage: 'TERVANE_MODULE_IS_DISABLED' }] }) },
  ],
  ['a 404 without an error list', 404, { body: { message: 'DEVICE_IS_NOT_CONNECTED' } }],
  ['a 404 with an empty error list', 404, { body: { Errors: [] } }],
  ['a 500 naming the device', 500, { body: { Errors: [{ ErrorMessage: 'DEVICE_IS_NOT_CONNECTED' }] } }],
])('%s shows nothing', async (_case, status, extra) => {
  cloud.current.cloud.state.respondOnce({ method: 'GET', path: /\/api\/v1\/projects$/, status, ...extra })
  await api.getProjects()
  expect(systemAlert.shown).toEqual([])
  expect(authService.authenticated).toBe(true)
})

test('ErrorDialog runs its action after clearing its flag', () => {
  const order: string[] = []
  ErrorDialog('t', 'm', () => {
    order.push('action')
    ErrorDialog('t2', 'm2')
  })
  // 't' is still open here, so this call is ignored; 't2' appears because the flag is cleared
  // before the action runs.
  ErrorDialog('dropped', 'dropped')
  systemAlert.press(0)
  expect(order).toEqual(['action'])
  expect(systemAlert.shown.map((alert) => alert.title)).toEqual(['t', 't2'])
  systemAlert.press(0)
})

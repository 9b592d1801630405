/*
 * These tests follow the ways a user finds and opens a device: the Bluetooth scan, the list of
 * known devices, the cloud projects and the offline view. They share one app and one fleet, and
 * each starts from a fresh browser profile on the home menu. Passwords are set on two actuators
 * before the app starts, so that opening a device can be tried with the factory password, a typed
 * one and repeated wrong ones. What an actuator itself does, such as blinking or being switched
 * off, is read or set directly on the simulator object.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import { TEST_DEVICE_SN } from '../app/models/device-enums'
import { createDevelopmentFleet } from '../simulator/actuator'
import { SEED_DEVICES, SEED_USERS } from '../simulator/cloud/seed'

import {
  ROAD_WAIT_MS,
  SCAN_CARDS,
  cardHeader,
  connectCard,
  expectDeviceScreen,
  goBack,
  leaveDeviceScreen,
  openHomeMenu,
  openScanScreen,
  typeDevicePassword,
} from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { signInFromHome } from './steps'
import { press } from './person'

/**
 * Test id prefix of the cards in the list of known devices. `SCAN_CARDS` is its counterpart on the
 * scan screen, and the card helpers take either one.
 */
const LIST_CARDS = 'DEVICE_LIST.DEVICES:'
const INSTALLER_PASSWORD = 'Plant-Room-7'

describe('finding and opening devices', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  // Takes positions 0, 2 and 4 of the fleet; the empty slots skip the actuators between them.
  const [factory, , guarded, , blocked] = fleet

  before(async () => {
    // From here on these two ask for a typed password, while `factory` keeps the one it was
    // created with.
    guarded.users.setPassword(INSTALLER_PASSWORD)
    blocked.users.setPassword(INSTALLER_PASSWORD)
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  /** A fresh profile on the home menu; closing it drops its Bluetooth links, so the devices advertise again. */
  async function homeMenu(t: { after(fn: () => Promise<void>): void }) {
    const { context, page } = await app.newPage()
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    return page
  }

  test('the scan lists the fleet and the demo device; devices open with the factory or a typed password', async (t) => {
    const page = await homeMenu(t)
    await openScanScreen(page)

    for (const actuator of fleet)
      await cardHeader(page, SCAN_CARDS, actuator.identity.serialNumber).waitFor({ timeout: ROAD_WAIT_MS })
    // The demo device is not part of the fleet, so the loop above does not cover it.
    await cardHeader(page, SCAN_CARDS, TEST_DEVICE_SN).waitFor()

    await connectCard(page, SCAN_CARDS, factory.identity.serialNumber)
    await expectDeviceScreen(page, factory.identity.serialNumber)
    await leaveDeviceScreen(page)

    await connectCard(page, SCAN_CARDS, guarded.identity.serialNumber)
    // The wrong password comes first to show that the dialog stays open and takes a second try.
    await typeDevicePassword(page, 'not-the-password')
    await page.getByText('Wrong password').waitFor({ timeout: ROAD_WAIT_MS })
    await typeDevicePassword(page, INSTALLER_PASSWORD)
    await expectDeviceScreen(page, guarded.identity.serialNumber)
    await leaveDeviceScreen(page)

    await connectCard(page, SCAN_CARDS, blocked.identity.serialNumber)
    for (let attempt = 0; attempt < 3; attempt++) {
      await typeDevicePassword(page, `wrong-${attempt}`)
      // Attempts 0 and 1 are answered with "Wrong password"; attempt 2, the third, blocks the
      // login.
      await page.getByText(attempt < 2 ? 'Wrong password' : 'Login blocked').waitFor({ timeout: ROAD_WAIT_MS })
    }
    // The countdown is already running when it is read, so 05:00 and 04:58 both have to match.
    await page.getByText(/Remaining Time: 0[45]:\d\d/).waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(await byTestId(page, 'BLE_PASSWORD_MODAL.LOGIN_BTN').getAttribute('aria-disabled'), 'true')
    await press(page, byTestId(page, 'BLE_PASSWORD_MODAL.CANCEL_BTN'))
    // The dialog must be gone from the page before the next card is pressed.
    await byTestId(page, 'BLE_PASSWORD_MODAL.CANCEL_BTN').waitFor({ state: 'detached', timeout: ROAD_WAIT_MS })

    await connectCard(page, SCAN_CARDS, TEST_DEVICE_SN)
    await expectDeviceScreen(page, TEST_DEVICE_SN)
    await leaveDeviceScreen(page)
    // Back over the discover screen to the home menu, where "My Devices" is found.
    await goBack(page)
    await goBack(page)

    await press(page, page.getByRole('button', { name: 'My Devices', exact: true }))
    // These two waits also show that the list has been filled. Without them the zero counts below
    // could come from a list that is still empty.
    await cardHeader(page, LIST_CARDS, factory.identity.serialNumber).waitFor({ timeout: ROAD_WAIT_MS })
    await cardHeader(page, LIST_CARDS, guarded.identity.serialNumber).waitFor()
    assert.equal(await cardHeader(page, LIST_CARDS, TEST_DEVICE_SN).count(), 0, 'the demo device is no known device')
    assert.equal(
      await cardHeader(page, LIST_CARDS, blocked.identity.serialNumber).count(),
      0,
      'a refused login adds nothing',
    )

    // Opens the device a second time, now from the known devices and with no scan screen in
    // between.
    await connectCard(page, LIST_CARDS, factory.identity.serialNumber)
    await expectDeviceScreen(page, factory.identity.serialNumber)
  })

  test("after sign-in the cloud projects' online devices appear, once each, and one opens through the cloud", async (t) => {
    const page = await homeMenu(t)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)

    await openScanScreen(page)
    for (const online of [SEED_DEVICES.office, SEED_DEVICES.lobby])
      await cardHeader(page, SCAN_CARDS, online.serialNumber).waitFor({ timeout: ROAD_WAIT_MS })
    await cardHeader(page, SCAN_CARDS, factory.identity.serialNumber).waitFor({ timeout: ROAD_WAIT_MS })
    // `count()` looks once and does not wait, so this check stands after the waits for the online
    // devices' cards.
    assert.equal(await cardHeader(page, SCAN_CARDS, SEED_DEVICES.basement.serialNumber).count(), 0, 'offline: no card')
    assert.equal(await cardHeader(page, SCAN_CARDS, factory.identity.serialNumber).count(), 1, 'one card per device')

    await connectCard(page, SCAN_CARDS, SEED_DEVICES.office.serialNumber)
    await expectDeviceScreen(page, SEED_DEVICES.office.serialNumber)
  })

  test("the information sheet tells how to find a unit; a card's Flash LED makes that actuator blink", async (t) => {
    const page = await homeMenu(t)
    await openScanScreen(page)
    await press(page, byTestId(page, 'HEADER.RIGHT_BTN').filter({ visible: true }).last())
    await page.getByText('Locate the unit').waitFor({ timeout: ROAD_WAIT_MS })
    await press(page, byTestId(page, 'FLOATING_SHEET.COLLAPSE_BTN'))
    const header = cardHeader(page, SCAN_CARDS, factory.identity.serialNumber)
    await press(page, header, { timeout: ROAD_WAIT_MS })
    // The card's own id is the header's id without its ending: "X.TOGGLE_COLLAPSE_BTN" gives "X",
    // and the LED button is then "X.FLASH_LED_BTN".
    const card = (await header.getAttribute('data-testid'))?.replace('.TOGGLE_COLLAPSE_BTN', '')
    await press(page, byTestId(page, `${card}.FLASH_LED_BTN`))
    const deadline = Date.now() + ROAD_WAIT_MS
    // The blinking is read from the simulated actuator, not from the page, so it has to be polled
    // here.
    while (!factory.ledBlinking && Date.now() < deadline) await page.waitForTimeout(100)
    assert.ok(factory.ledBlinking, 'the LED blinks')
  })

  test('a known device out of reach can be shown offline', async (t) => {
    const page = await homeMenu(t)
    const away = fleet[5]
    // The fleet is shared, so the actuator is switched on again even when the test fails halfway.
    t.after(() => away.setPoweredOn(true))
    await openScanScreen(page)
    // A first visit over Bluetooth makes the device known to this profile; a fresh one would not
    // list it under "My Devices".
    await connectCard(page, SCAN_CARDS, away.identity.serialNumber)
    await expectDeviceScreen(page, away.identity.serialNumber)
    await leaveDeviceScreen(page)
    await goBack(page)
    await goBack(page)

    // Switched off only after the device screen was left, so the next attempt to connect is the
    // one that finds nothing.
    away.setPoweredOn(false)
    await press(page, page.getByRole('button', { name: 'My Devices', exact: true }))
    await connectCard(page, LIST_CARDS, away.identity.serialNumber)
    await page.getByText('Device could not be found and is displayed offline.').waitFor({ timeout: ROAD_WAIT_MS })
    await press(page, page.getByText('Show device offline'))
    await expectDeviceScreen(page, away.identity.serialNumber)
  })
})

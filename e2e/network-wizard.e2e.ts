/*
 * Drives the app's network wizard in a browser against simulated devices and checks what each run
 * leaves behind. The tests share one app and one fleet, and they hold the same device objects the
 * app is started with, so a result can be read from two sides: the files and counters of the
 * virtual device, and the app's own store through a global test hook. A run opens the wizard by
 * setting the device password, answers the question steps, fills in the parameters and then saves
 * or leaves. Setting the password uses up the factory state that the wizard's way in depends on,
 * so a run needs a device that still has it.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { createDevelopmentFleet, VirtualActuator } from '../simulator/actuator'
import { CloudLinkStatus } from '../simulator/actuator/cloud'
import { DeviceFile } from '../simulator/actuator/protocol'
import { FILE_AREAS } from '../simulator/cloud/actuator-backend/area-layouts'
import { readRecord } from '../simulator/cloud/actuator-backend/file-fields'

import { goToPage, openConfigurationScreen, openFromHome, openOverview, waitUntilInWindow } from './configuration-road'
import { answer, expectDeviceScreen, goBack, openHomeMenu, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, SCREENSHOT_DIR, startAppUnderTest } from './harness'
import { shown } from './steps'
import { press, reloadHere, typeText } from './person'
import { assertTargetSize } from './targets'

/**
 * The wizard's sheet sets this password and saveAndReboot logs in with it again after the restart,
 * so both must use the same constant.
 */
const DEVICE_PASSWORD = 'Plant-Room-7'
const BACNET_ON = 'BACnet Communication Enabled'

/**
 * Lists just the fields that storedNetwork reads. The snapshot is cast to this shape without a
 * check, so a renamed store field shows up as undefined in an assertion, not as a type error.
 */
interface Snapshot {
  deviceStore: {
    devices: { serialNumber: number; network: { topology: number; wifi: { ssid: string; ip: string } } }[]
  }
}

/** A file of the device as the simulator's own field table reads it. */
function fileOn(device: VirtualActuator, file: number, area: keyof typeof FILE_AREAS): Record<string, any> {
  // An area without a layout falls back to an empty field list. The file is looked up at the time
  // of the call, so a test that compares before and after has to call this twice.
  return readRecord(device.files.get(file), FILE_AREAS[area]?.fields ?? []) as Record<string, any>
}

/** The app's stored network of the device, as its last read left it. */
async function storedNetwork(page: Page, serialNumber: number) {
  // The callback runs inside the browser and its result comes back serialized, so the snapshot is
  // a copy of that moment and does not follow later changes of the store. Without the global hook
  // the result is undefined and reading deviceStore below throws.
  const snapshot = (await page.evaluate(() =>
    (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot(),
  )) as Snapshot
  return snapshot.deviceStore.devices.find((device) => device.serialNumber === serialNumber)?.network
}

/**
 * Gives undefined when the store does not know the device. That stays distinct from 0, which is a
 * real value here, because the strict assertions do not treat the two as equal.
 */
async function pendingRemoteAccess(page: Page, serialNumber: number): Promise<number | undefined> {
  const snapshot = (await page.evaluate(() =>
    (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot(),
  )) as { deviceStore: { devices: { serialNumber: number; pendingRemoteAccessUpdateValue: number }[] } }
  return snapshot.deviceStore.devices.find((device) => device.serialNumber === serialNumber)
    ?.pendingRemoteAccessUpdateValue
}

/**
 * The exact name keeps a short label such as "Continue" from matching a longer one, and the
 * visible filter passes over hidden buttons of the same name.
 */
const pressButton = (page: Page, name: string) =>
  press(page, page.getByRole('button', { name, exact: true }).filter({ visible: true }).first(), {
    timeout: ROAD_WAIT_MS,
  })
const choose = (page: Page, name: string) =>
  press(page, page.getByRole('radio', { name, exact: true }).filter({ visible: true }).first(), {
    timeout: ROAD_WAIT_MS,
  })

/** Types into a row and leaves it, so the row reports the text. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = shown(page, testID)
  await typeText(page, field, text, { leave: true })
}

/** Answers the question steps in turn: each choice, then "Continue"; then waits for the outcome's picture. */
async function answerSteps(page: Page, choices: string[], outcome: string): Promise<void> {
  // The order of the choices must follow the order of the wizard's questions. With ['Ethernet',
  // 'Wi-Fi', 'Switch'] the loop runs three times, and the third "Continue" leads to the outcome
  // picture. A list may also start in the middle, at whichever step is showing.
  for (const choice of choices) {
    await choose(page, choice)
    await pressButton(page, 'Continue')
  }
  await pictureShown(page, outcome)
}

/** The outcome pictures the roads reach, by the name a screen reader reads. */
const PICTURE_NAMES: Record<string, string> = {
  Topology0b: 'Network diagram: no cloud, BACnet over Ethernet, both Ethernet ports as a switch',
  Topology1b: 'Network diagram: no cloud, BACnet over Wi-Fi',
  Topology2: 'Network diagram: cloud over Wi-Fi, BACnet over Ethernet, both Ethernet ports as a switch',
  Topology6: 'Network diagram: cloud over Wi-Fi, BACnet over Ethernet, one Ethernet port',
}

async function pictureShown(page: Page, outcome: string): Promise<void> {
  // The outcome must be a key of PICTURE_NAMES. With an undefined name Playwright would not filter
  // by name, and any image would satisfy the wait.
  const name = PICTURE_NAMES[outcome]
  await page.getByRole('img', { name, exact: true }).first().waitFor({ timeout: ROAD_WAIT_MS })
}

/**
 * From the overview to the wizard (the device still has its factory password), then the device
 * password through the wizard's own sheet, then "Start".
 */
async function openWizard(page: Page): Promise<void> {
  await openWizardWithPassword(page)
  await pressButton(page, 'Start configuration assistant and overwrite configuration')
}

/** The wizard's first step with the device password set: its three ways on are open. */
async function openWizardWithPassword(page: Page): Promise<void> {
  // Expects the overview to be showing. The row leads to the wizard just while the factory
  // password is in place, so this can run once per device.
  await press(page, byTestId(page, 'DEVICE_OVERVIEW.GO_TO_NETWORK_CONFIG_BTN'))
  await page.getByText('Define network parameters').first().waitFor({ timeout: ROAD_WAIT_MS })
  await pressButton(page, 'Set your device password')
  await typeText(page, shown(page, 'BLE_PASSWORD_UPDATE_MODAL.NEW_PASSWORD_INPUT'), DEVICE_PASSWORD)
  await typeText(page, shown(page, 'BLE_PASSWORD_UPDATE_MODAL.CONFIRM_PASSWORD_INPUT'), DEVICE_PASSWORD)
  await press(page, shown(page, 'BLE_PASSWORD_UPDATE_MODAL.UPDATE_BTN'))
  // The confirmation is awaited before "OK" is answered, so the wizard's buttons are not pressed
  // while the password is still being written.
  await page.getByText('Password updated').first().waitFor({ timeout: ROAD_WAIT_MS })
  await answer(page, 'OK')
}

/** "Save and Reboot", then the reconnect: the device asks its new password, and the device screen reads it. */
async function saveAndReboot(page: Page, serialNumber: number): Promise<void> {
  await pressButton(page, 'Save and Reboot')
  const passwordField = shown(page, 'BLE_PASSWORD_MODAL.PASSWORD_INPUT')
  const deviceCard = byTestId(page, 'DEVICE_SCREEN.DEVICE_CARD').filter({ visible: true })
  // After the restart either the password prompt or the device card may appear first, so the wait
  // accepts whichever comes. It has to stand before the isVisible check below, which answers at
  // once and would report false while the device is still restarting. The tripled timeout covers
  // saving, reboot and reconnect together.
  await passwordField
    .or(deviceCard)
    .first()
    .waitFor({ timeout: ROAD_WAIT_MS * 3 })
  if (await passwordField.isVisible()) {
    await typeText(page, passwordField, DEVICE_PASSWORD)
    await press(page, shown(page, 'BLE_PASSWORD_MODAL.LOGIN_BTN'))
  }
  // Both roads, with and without the prompt, meet here. Waiting for the read to finish matters
  // because the callers go on to compare the app's store, which that read fills.
  await expectDeviceScreen(page, serialNumber)
  await readDone(page)
}

describe('network wizard', () => {
  let app: AppUnderTest
  // One more index-B device that keeps its factory password until its own road.
  const keeping = new VirtualActuator({
    family: 'QDX',
    subtype: 'G610',
    hardwareIndex: 'B',
    serialNumber: 1000000000112,
  })
  // The extra device goes last, so the positions of the development fleet's own index-B devices,
  // which the tests pick by number, do not shift.
  const fleet = [...createDevelopmentFleet(), keeping]
  const indexB = fleet.filter(({ identity }) => identity.hardwareIndex === 'B')

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  test('Wi-Fi and cloud: going back to change the port use, the device reboots into topology 6', async (t) => {
    const device = indexB[0]
    const serialNumber = device.identity.serialNumber
    // The counter belongs to the device object, which is shared by the whole suite, so the test
    // compares against this starting value and not against an absolute number.
    const reboots = device.rebootCount
    const page = await openConfigurationScreen(app, t, serialNumber)
    await openWizard(page)

    await page.getByText('BACnet Communication with:').first().waitFor({ timeout: ROAD_WAIT_MS })
    await assertTargetSize(page.getByRole('checkbox', { name: BACNET_ON, exact: true }).filter({ visible: true }))
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'network-wizard-bacnet.png') })
    await answerSteps(page, ['Ethernet', 'Wi-Fi', 'Switch'], 'Topology2')
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'network-wizard-topology.png') })
    // Back to the port step, where the single port is chosen now.
    await goBack(page)
    // One answer is enough, because the earlier choices of Ethernet and Wi-Fi are kept when going
    // back a single step. Changing "Switch" to "1 Port" turns the Topology2 picture into
    // Topology6: the same connections, with one Ethernet port instead of two.
    await answerSteps(page, ['1 Port'], 'Topology6')
    await pressButton(page, 'Configure Network Parameters')

    await press(page, byTestId(page, 'NETWORK_PARAMETERS.WIFI.TOGGLE_BTN').filter({ visible: true }))
    await press(page, shown(page, 'DEVICE_NETWORK.ACTIVATE_WIFI_SWITCH'))
    await typeInto(page, 'DEVICE_NETWORK.SSID_INPUT', 'plant-room')
    await typeInto(page, 'DEVICE_NETWORK.PASSWORD_INPUT', 'Wifi-Secret-1')
    // One press turns DHCP off, which the device's file must later show as false. The fixed
    // address, subnet, gateway and DNS rows are filled in after that.
    await press(page, shown(page, 'DEVICE_NETWORK.DHCP_SWITCH'))
    await typeInto(page, 'DEVICE_NETWORK.IP_INPUT', '10.0.0.5')
    await typeInto(page, 'DEVICE_NETWORK.SUBNET_INPUT', '255.255.255.0')
    await typeInto(page, 'DEVICE_NETWORK.GATEWAY_INPUT', '10.0.0.1')
    await typeInto(page, 'DEVICE_NETWORK.DNS_INPUT', '10.0.0.2')
    // The device has remote access: "Start Cloud Connection" starts on, and leaving it on keeps it.
    const cloudSwitch = page
      .getByRole('switch', { name: 'Start Cloud Connection', exact: true })
      .filter({ visible: true })
    assert.equal(await cloudSwitch.getAttribute('aria-checked'), 'true')
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'network-wizard-parameters.png'), fullPage: true })

    await saveAndReboot(page, serialNumber)
    // With the Wi-Fi up and the certificate written, the device screen arms the cloud it was left pending.
    const cloudDialog = shown(page, 'CLOUD_UPDATE_MODAL.CLOSE_BTN')
    // The dialog is closed if it is there at this moment; isVisible does not wait for it. The
    // assertions below hold the test to the cloud state either way.
    if (await cloudDialog.isVisible()) {
      await press(page, cloudDialog, { timeout: ROAD_WAIT_MS * 2 })
    }

    assert.equal(device.rebootCount, reboots + 1)
    assert.equal(device.cloud.state.state, CloudLinkStatus.enabledFull, 'remote access was kept')
    // The device's file shows what was really written, and the stored network further down shows
    // what the app read back. Checking both catches a write that arrived but was read wrongly, and
    // the reverse.
    const network = fileOn(device, DeviceFile.network, 'networkconfig')
    assert.equal(network.topology, 6)
    assert.deepEqual([network.wlan.enable, network.wlan.ssid, network.wlan.dhcpEnabled], [true, 'plant-room', false])
    // The Ethernet panel was never touched on this road, so its DHCP must still be on although the
    // Wi-Fi's was switched off.
    assert.equal(network.eth.dhcpEnabled, true)
    assert.equal(device.wifi.status, 1, 'the device joined the Wi-Fi it was given')
    const stored = await storedNetwork(page, serialNumber)
    assert.deepEqual([stored?.topology, stored?.wifi.ssid, stored?.wifi.ip], [6, 'plant-room', '10.0.0.5'])
  })

  test('Ethernet without cloud: the device reboots into topology 0 with its fixed address', async (t) => {
    const device = indexB[1]
    const serialNumber = device.identity.serialNumber
    const page = await openConfigurationScreen(app, t, serialNumber)
    await openWizard(page)

    await answerSteps(page, ['Ethernet', 'no CLOUD', 'Switch'], 'Topology0b')
    await pressButton(page, 'Configure Network Parameters')

    await press(page, shown(page, 'NETWORK_PARAMETERS.ETH0.TOGGLE_BTN'))
    await press(page, shown(page, 'DEVICE_NETWORK.DHCP_ETH0_SWITCH'))
    await typeInto(page, 'DEVICE_NETWORK.IP_ETH0_INPUT', '192.168.1.10')
    await typeInto(page, 'DEVICE_NETWORK.SUBNET_ETH0_INPUT', '255.255.0.0')
    await typeInto(page, 'DEVICE_NETWORK.GATEWAY_ETH0_INPUT', '192.168.1.1')
    await typeInto(page, 'DEVICE_NETWORK.DNS_ETH0_INPUT', '192.168.1.2')
    await saveAndReboot(page, serialNumber)

    const network = fileOn(device, DeviceFile.network, 'networkconfig')
    assert.equal(network.topology, 0)
    assert.deepEqual([network.wlan.dhcpEnabled, network.wlan.ip], [false, -1062731510])
    const stored = await storedNetwork(page, serialNumber)
    assert.deepEqual([stored?.topology, stored?.wifi.ip], [0, '192.168.1.10'])
    // Without cloud the device is left unarmed: Disabled waits as its remote-access value.
    assert.equal(await pendingRemoteAccess(page, serialNumber), 0)

    // The network page, read again, lays itself out by the new topology; its reset card opens the wizard.
    await openOverview(page)
    await goToPage(page, 'NETWORK_CONFIG', 'DEVICE_NETWORK_PAGE')
    await press(page, shown(page, 'NETWORK_PARAMETERS.ETH0.TOGGLE_BTN'))
    assert.equal(await shown(page, 'DEVICE_NETWORK.IP_ETH0_INPUT').inputValue(), '192.168.1.10')
    // A count does not wait, so it would also be 0 on a page not drawn yet. The ETH0 value read
    // just before proves that the page is laid out.
    assert.equal(await shown(page, 'NETWORK_PARAMETERS.WIFI.TOGGLE_BTN').count(), 0)
    await press(page, shown(page, 'DEVICE_NETWORK.NETWORK_RESET_BTN'))
    await page.getByText('Define network parameters').first().waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('a BACnet write the device refuses stops the wizard with the stage named, and nothing reboots', async (t) => {
    const device = indexB[2]
    // The refusal names the BACnet file alone, so the Network file before it still goes through.
    // The device object outlives the test, which is why the fault is cleared in an after hook that
    // runs even when an assertion fails.
    device.faults.refusedFileWrites = [DeviceFile.bacnet]
    t.after(async () => void (device.faults.refusedFileWrites = []))
    const before = fileOn(device, DeviceFile.bacnet, 'bacnet')
    const reboots = device.rebootCount
    const page = await openConfigurationScreen(app, t, device.identity.serialNumber)
    await openWizard(page)

    // Two answers suffice: with BACnet over Wi-Fi and no cloud, the picture follows without a
    // question about the Ethernet ports.
    await answerSteps(page, ['Wi-Fi', 'no CLOUD'], 'Topology1b')
    await pressButton(page, 'Configure Network Parameters')
    // A new device instance, so the BacNet record differs from the file and is sent.
    await press(page, shown(page, 'NETWORK_PARAMETERS.BACNET.TOGGLE_BTN'))
    await typeInto(page, 'DEVICE_NETWORK.DOI_INPUT', '4711')
    // The button is pressed directly because saveAndReboot would go on to wait for a reconnect,
    // and this road ends in an error with no restart.
    await pressButton(page, 'Save and Reboot')

    // The Network file goes over the simulated radio first, which takes a while.
    await page
      .getByText('Error while updating BACnet file')
      .first()
      .waitFor({ timeout: ROAD_WAIT_MS * 3 })
    await page.getByText('The device was not rebooted. Reboot it now?', { exact: false }).first().waitFor()
    await answer(page, 'Cancel')
    await page.getByText('Depending on the selected connection mode', { exact: false }).first().waitFor()
    assert.equal(device.rebootCount, reboots)
    // The failed run is not rolled back as a whole: the BACnet record equals the one taken at the
    // start, while the Network file written before it keeps topology 1.
    assert.deepEqual(fileOn(device, DeviceFile.bacnet, 'bacnet'), before)
    assert.equal(
      fileOn(device, DeviceFile.network, 'networkconfig').topology,
      1,
      'the Network stage before it was written',
    )
    assert.equal(device.planRunning, true, 'the plan was started again')
  })

  test('"keep current configuration" leaves the wizard on the Network page, with nothing written', async (t) => {
    const serialNumber = keeping.identity.serialNumber
    // Taken before the wizard opens, so the comparison at the end also covers the password step,
    // which must leave the Network file as it was.
    const network = fileOn(keeping, DeviceFile.network, 'networkconfig')
    const { context, page } = await app.newPage()
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await reloadHere(page)
    await openFromHome(page, serialNumber)
    // Stops before "Start", where the choice to keep the current configuration is still on offer.
    await openWizardWithPassword(page)

    await pressButton(page, 'Skip configuration assistant and keep current configuration')
    await waitUntilInWindow(page, 'DEVICE_NETWORK_PAGE')
    // The page behind is already in the window here, so a visible wizard heading would mean that
    // the wizard still lies over it.
    assert.equal(await page.getByText('Define network parameters').filter({ visible: true }).count(), 0)
    assert.deepEqual(fileOn(keeping, DeviceFile.network, 'networkconfig'), network)
  })
})

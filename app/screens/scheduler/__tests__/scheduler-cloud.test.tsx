/*
 * Runs the schedule screen against a simulated device reached through a local cloud. Each test
 * enrols a device, makes it the current one in the store before rendering, and then compares what
 * the screen shows with what the device holds.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { initI18n } from '@/i18n'

import { SCHEDULE_OBJECTS } from '../../../../simulator/actuator'
import { renderScheduler } from './render-scheduler'

// Loads the Node build of axios in place of the one Jest would resolve. Jest hoists this call
// above the imports, so it is in force before the harness loads.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
const HEATING = { name: 'Heating', dataType: 2, applicationTag: 4, decimals: 1, references: [] }

/** The local cloud answers over real sockets; a loaded machine can take seconds for a week's reads. */
const CLOUD_WAIT = { timeout: 15_000 }

beforeAll(() => initI18n())

describe('weekly schedule screen through the cloud', () => {
  it('deletes an entry of Wednesday and shows the week read again; Sunday keeps its undecodable entry', async () => {
    const { root, peer } = await fleet.enrol()
    root.deviceStore.setCurrentDevice(peer.identity.serialNumber)
    // Read afresh on each call, in upper case so that the comparison does not depend on the case
    // of the hex digits.
    const days = () => peer.bacnet.get(SCHEDULE_OBJECTS.heating)!.weeklySchedule.map((day) => day.toUpperCase())
    const sunday = days()[6]
    renderScheduler(root, { objectId: SCHEDULE_OBJECTS.heating, scheduler: HEATING, readOnly: false })
    fireEvent.press(await screen.findByText('Wednesday', {}, CLOUD_WAIT))
    expect(screen.getAllByText('16h 30m 00s')).toHaveLength(1)
    fireEvent.press(screen.getAllByLabelText(/^Delete entry /)[2])
    // The device changes first and the screen follows once the week is read again, so the two are
    // awaited one after the other.
    await waitFor(
      () => expect(days()[2]).toBe('0EB4060000004441AC0000B40800000000B4160000004441880000' + '0F'),
      CLOUD_WAIT,
    )
    await waitFor(() => expect(screen.queryByText('16h 30m 00s')).toBeNull(), CLOUD_WAIT)
    expect(days()[6]).toBe(sunday)
  })

  it('read-only shows no add, edit or delete control', async () => {
    const { root, peer } = await fleet.enrol()
    root.deviceStore.setCurrentDevice(peer.identity.serialNumber)
    renderScheduler(root, { objectId: SCHEDULE_OBJECTS.heating, scheduler: HEATING, readOnly: true })
    fireEvent.press(await screen.findByText('Monday', {}, CLOUD_WAIT))
    // Finding an entry first proves that the day is loaded; on an empty screen the checks for
    // absent controls would pass for nothing.
    expect(screen.getByText('06h 00m 00s')).toBeTruthy()
    expect(screen.queryByTestId('HEADER.RIGHT_BTN')).toBeNull()
    expect(screen.queryByLabelText(/^Delete entry /)).toBeNull()
    expect(screen.queryByLabelText(/^Edit entry /)).toBeNull()
  })
})

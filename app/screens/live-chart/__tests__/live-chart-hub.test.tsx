/*
 * Runs the live chart against the hub of a loopback cloud, with a simulated device as the source
 * of the values. The device is enrolled and given one object per parameter, and both it and the
 * application are made current before SignalR starts and the chart is rendered. From there the
 * test works through the screen: it picks two parameters, applies them and waits for pushed values
 * to reach the legend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { initI18n } from '@/i18n'
import { api } from '@/services/api'

import { FIRST_OBJECT, installApplication, liveParameter, REAL_TAG, renderLiveChart } from './render-live-chart'

// The real HTTP stack and hub over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
const PARAMETERS = [liveParameter(1, 0), liveParameter(2, -20)]

beforeAll(async () => {
  await initI18n()
  // A push every 50 ms lets many arrive within the 3000 ms that each wait below allows.
  fleet.cloud.current.cloud.hub.liveValueIntervalMs = 50
})
afterAll(() => api.hub.stop())

describe('live chart through the hub', () => {
  it('draws the values the hub pushes for the picked parameters, moving as the device changes', async () => {
    const { root, peer } = await fleet.enrol()
    for (const parameter of PARAMETERS) {
      peer.bacnet.add({ obj: parameter.bacnet!.obj, value: { tag: REAL_TAG, value: parameter.id + 0.25 } })
    }
    root.deviceStore.setCurrentDevice(peer.identity.serialNumber)
    installApplication(root, PARAMETERS)
    await api.initializeSignalRService()
    renderLiveChart(root)
    fireEvent.press(await screen.findByRole('button', { name: 'p1 ＋' }))
    fireEvent.press(screen.getByRole('button', { name: 'p2 ＋' }))
    fireEvent.press(screen.getByText('Apply Selection'))
    // Parameter 1 holds 1 + 0.25 = 1.25, which one decimal shows as 1.3.
    await waitFor(() => expect(screen.getByText('1.3 %')).toBeTruthy(), { timeout: 3000 })
    expect(screen.getByText('2.3 %')).toBeTruthy()
    await act(async () => peer.bacnet.get(FIRST_OBJECT + 2)!.setPresentValue({ tag: REAL_TAG, value: -4 }))
    await waitFor(() => expect(screen.getByText('-4 %')).toBeTruthy(), { timeout: 3000 })
    expect(root.liveChartStore.dataPoints.length).toBeGreaterThan(1)
  })
})

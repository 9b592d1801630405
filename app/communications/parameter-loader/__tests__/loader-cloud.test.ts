import { authService } from '@/auth/auth-service'
import type { BacnetValueRequest } from '@/services/api/api-types'

import { addApplicationObjects, VirtualActuator } from '../../../../simulator/actuator'
import { addFleetToCloud } from '../../../../simulator/cloud/actuator-backend'
import { SEED_USERS } from '../../../../simulator/cloud'
import { withLocalCloud } from '../../../../simulator/cloud/jest-fixture'
import { appLoaderLinks, nonCommandableCache } from '../links'
import { refreshParameters } from '../refresh'
import { application, FIRST_OBJECT, loaderDevice, parameter, parameters } from './fixture'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const actuator = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000201 })
/** Parameter 12 is a function parameter commanded at priority 8; 13 has only Null entries; 14 is read-only. */
const snapshots = () => [
  ...parameters(11),
  parameter(12, { function: 2 }),
  parameter(13, { defaultValue: '19.5' }),
  parameter(14, { readOnly: true }),
  ...parameters(20).slice(14),
]
addApplicationObjects(actuator.bacnet, snapshots())
actuator.bacnet.get(FIRST_OBJECT + 12)!.setPresentValue({ tag: 4, value: 55 }, 8)

let device: ReturnType<typeof loaderDevice>

beforeAll(async () => {
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
  const [entry] = addFleetToCloud(cloud.current.cloud, [actuator])
  device = loaderDevice({
    serialNumber: actuator.identity.serialNumber,
    remoteStatus: true,
    remoteDeviceId: entry.id,
    project: { id: entry.projectId },
  })
})
afterAll(() => authService.logOut())
beforeEach(() => {
  nonCommandableCache.clear()
  cloud.current.cloud.state.requests.length = 0
})

const reads = () =>
  cloud.current.cloud.state
    .requestsTo('POST', /bacnetobjects$/)
    .map((request) => ({ path: request.path, body: JSON.parse(request.body!) as BacnetValueRequest[] }))

describe('refresh over the cloud with interface version 1', () => {
  it('reads twenty parameters in batches of 8 with priority arrays, each under its request identifier', async () => {
    const app = application(snapshots())
    await expect(refreshParameters(appLoaderLinks, app, device)).resolves.toBe(true)
    const byId = (id: number) => app.parameters.find((entry) => entry.id === id)!
    expect(byId(12)).toMatchObject({ value: '55', isCommandable: true, loaded: true })
    expect(byId(12).priorityValues[7]).toBe('55')
    expect(byId(13)).toMatchObject({ value: '19.5', relinquishDefaultValue: '19.5', isCommandable: true })
    expect(byId(14)).toMatchObject({ value: '14', isCommandable: false, loaded: true })
    expect(byId(1)).toMatchObject({ value: '1', loaded: true })
    const sent = reads()
    expect(sent.every((request) => request.path.startsWith('/api/v2/') && request.body.length <= 8)).toBe(true)
    const firstReads = sent[0].body
    // The function parameter comes first and reads under 7000 + its identifier.
    expect(firstReads[0]).toEqual({ id: 7012, idx: -1, obj: FIRST_OBJECT + 12, prop: 87 })
    expect(sent.flatMap((request) => request.body).filter((read) => read.obj === FIRST_OBJECT + 13)).toEqual([
      { id: 13, idx: -1, obj: FIRST_OBJECT + 13, prop: 87 },
      { id: 13, idx: -1, obj: FIRST_OBJECT + 13, prop: 104 },
    ])
  })

  it('reads an object the device has no priority array for as a plain value the next time', async () => {
    const app = application(snapshots().slice(13, 14))
    await refreshParameters(appLoaderLinks, app, device)
    cloud.current.cloud.state.requests.length = 0
    actuator.bacnet.get(FIRST_OBJECT + 14)!.setPresentValue({ tag: 4, value: 4.5 })
    await refreshParameters(appLoaderLinks, app, device)
    expect(reads().flatMap((request) => request.body)).toEqual([{ id: 14, idx: -1, obj: FIRST_OBJECT + 14, prop: 85 }])
    expect(app.parameters[0]).toMatchObject({ value: '4.5', loaded: true })
  })
})

describe('a priority-array read the cloud failed', () => {
  it.each([
    ['a server error', 500],
    ['a refusal', 400],
  ])(
    'after %s the parameter is not taken for one without priorities: the next refresh reads the array',
    async (_case, status) => {
      const app = application([parameter(12)])
      cloud.current.cloud.state.canned.push({ method: 'POST', path: /bacnetobjects$/, status })
      await refreshParameters(appLoaderLinks, app, device)
      expect(app.parameters[0].isCommandable).toBe(false)

      cloud.current.cloud.state.requests.length = 0
      await refreshParameters(appLoaderLinks, app, device)
      expect(reads().flatMap((request) => request.body)).toEqual([
        { id: 12, idx: -1, obj: FIRST_OBJECT + 12, prop: 87 },
      ])
      expect(app.parameters[0]).toMatchObject({ value: '55', isCommandable: true })
      expect(app.parameters[0].priorityValues[7]).toBe('55')
    },
  )
})

describe('refresh over the cloud with interface version 0', () => {
  it('reads plain values, one request per batch', async () => {
    const app = application(parameters(10))
    const plain = { ...device, firmware: { firmwareBleIfVer: 0, firmwareCloudIfVer: 0 } }
    await expect(refreshParameters(appLoaderLinks, app, plain)).resolves.toBe(true)
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(app.parameters.map((entry) => entry.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(app.parameters.every((entry) => entry.loaded)).toBe(true)
    expect(reads().map((request) => [request.path.split('/')[2], request.body.length])).toEqual([
      ['v1', 8],
      ['v1', 2],
    ])
  })
})

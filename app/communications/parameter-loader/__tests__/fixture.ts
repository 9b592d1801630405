import type { Channel } from '@/communications/communication-service/channel'
import { ApplicationModel } from '@/models/application'
import type { ApplicationParameterSnapshot } from '@/models/application-parameter'

import { NonCommandableCache } from '../non-commandable-cache'
import type { LoaderDevice, LoaderLinks } from '../types'

export const REAL_TAG = 4
export const PLAIN_GROUP = 'app-1_1'
export const SKIPPED_GROUP = 'app-1_-1'
/** Parameter n lives at object FIRST_OBJECT + n. */
export const FIRST_OBJECT = 5000

/** A Real Present_Value parameter at object FIRST_OBJECT + id, plain unless `function` is given. */
export function parameter(id: number, extra: Partial<ApplicationParameterSnapshot> = {}): ApplicationParameterSnapshot {
  return {
    id,
    name: `p${id}`,
    nameShort: '',
    colorCode: '00ff00',
    dataType: 2,
    defaultValue: String(id),
    readOnly: false,
    function: 0,
    group: PLAIN_GROUP,
    bacnet: { idx: -1, obj: FIRST_OBJECT + id, prop: 85, applicationTag: REAL_TAG },
    ...extra,
  }
}

/** `count` plain parameters, ids 1 to count. */
export function parameters(count: number, extra: Partial<ApplicationParameterSnapshot> = {}) {
  return Array.from({ length: count }, (_, n) => parameter(n + 1, extra))
}

export function application(snapshots: ApplicationParameterSnapshot[], id = 'app-1') {
  return ApplicationModel.create({
    id,
    fileName: '00_test.adp',
    path: '/doc/00_test/',
    firmwareIndex: '2.1',
    deviceType: 'QDX460TXG510',
    name: 'Heating',
    groups: [
      { id: SKIPPED_GROUP, name: 'hidden' },
      { id: PLAIN_GROUP, name: 'Main' },
    ],
    parameters: snapshots,
  })
}

export function loaderDevice(extra: Partial<LoaderDevice> = {}): LoaderDevice {
  return {
    serialNumber: 1000000000101,
    remoteStatus: false,
    firmware: { firmwareBleIfVer: 1, firmwareCloudIfVer: 1 },
    isTestDevice: () => false,
    ...extra,
  }
}

/** Links whose reads the test answers; every read is recorded. */
export function fakeLinks(channel: Channel, answer: Partial<Pick<LoaderLinks, 'readBACnetValue' | 'getBacnetValue'>>) {
  const links: LoaderLinks = {
    channel: () => channel,
    readBACnetValue: jest.fn(answer.readBACnetValue ?? (() => Promise.reject(new Error('no Bluetooth')))),
    getBacnetValue: jest.fn(answer.getBacnetValue ?? (() => Promise.resolve({ answer: undefined, answered: true }))),
    cache: new NonCommandableCache(),
  }
  return links
}

/** The bit pattern of a number as IEEE-754 single precision. */
export function floatBits(value: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

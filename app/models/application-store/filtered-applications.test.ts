/*
 * Tests how versions compare and which applications a device is offered, and in what order. The
 * filter cases share one store, and its current application carries over from case to case, so
 * each case sets or clears it before asking for the list.
 */
import { ApplicationStatus } from '@/models/application-enums'
import { ApplicationStoreModel } from '@/models/application-store'
import { compareVersions } from '@/models/application-store/compare-versions'
import { DEMO_APPLICATION_ID, DEMO_APPLICATION_NAME } from '@/models/application-store/filtered-applications'
import { TEST_DEVICE_SN } from '@/models/device-enums'

describe('compareVersions', () => {
  // Parts compare as numbers, so 2.10 is above 2.9 because 10 > 9. A missing or non-numeric part
  // counts as 0, which makes 1.x equal to 1.0 and an undefined version equal to 0.0.
  it.each([
    ['2.10', '2.9', 1],
    ['1.0', '1', 0],
    ['1.x', '1.0', 0],
    [undefined, '0.0', 0],
    [undefined, '1', -1],
    ['2.1', '2.1.1', -1],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('filteredApplications', () => {
  // The defaults fit a QDX device with index 2.1; `extra` is spread last, so a fixture can
  // override the one field its case is about.
  const app = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    appId: 'A',
    name: id,
    fileName: id,
    path: `/${id}/`,
    firmwareIndex: '2.1',
    deviceType: 'QDX460TXG510',
    ...extra,
  })
  const store = ApplicationStoreModel.create({
    applications: [
      app('b-fit'),
      app('a-store', { isFromAppStoreApplication: true }),
      app('older-fw', { firmwareIndex: '1.9' }),
      app('newer-fw', { firmwareIndex: '2.2' }),
      app('no-app-id', { appId: undefined }),
      app('revoked', { status: ApplicationStatus.Revoked }),
      app('other-family', { deviceType: 'QBX460TXG610' }),
      app('zero-fw', { firmwareIndex: '0.0' }),
      app(DEMO_APPLICATION_ID, { name: DEMO_APPLICATION_NAME }),
    ],
  })
  const ids = (index: string | undefined, serial = 1) =>
    store.filteredApplications(index, 'QDX', serial).map((a) => a.id)

  it('offers fitting releases, shipped before store copies, by name', () => {
    store.clearCurrentApplication()
    // By name alone a-store would lead the list; its store flag puts it behind the shipped ones.
    expect(ids('2.1')).toEqual(['b-fit', 'older-fw', 'zero-fw', 'a-store'])
  })

  it('offers the current application first whatever its index, family, appId or status', () => {
    for (const current of ['newer-fw', 'no-app-id', 'revoked', 'other-family']) {
      store.setCurrentApplication(current)
      expect(ids('2.1')[0]).toBe(current)
    }
  })

  it('never offers the demo package to another device, even as current', () => {
    store.setCurrentApplication(DEMO_APPLICATION_ID)
    expect(ids('2.1')).not.toContain(DEMO_APPLICATION_ID)
  })

  it('offers the demo device only the demo package of its family', () => {
    store.setCurrentApplication('b-fit')
    expect(ids('2.1', TEST_DEVICE_SN)).toEqual([DEMO_APPLICATION_ID])
    // The demo fixture has a QDX device type, so the QBX family leaves nothing to offer.
    expect(store.filteredApplications('2.1', 'QBX', TEST_DEVICE_SN)).toEqual([])
  })

  it('a device without firmware index gets only applications without a part above 0', () => {
    store.clearCurrentApplication()
    expect(ids('')).toEqual(['zero-fw'])
    expect(ids(undefined)).toEqual(['zero-fw'])
  })
})

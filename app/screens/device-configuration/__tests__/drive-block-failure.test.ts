/*
 * Checks how a failure text from the link becomes the reason shown for a refused drive value. A
 * table covers the text mapping alone, then a read and a write are sent to a simulated actuator to
 * show that their real failures carry a text the mapping understands. The read hands its outcome
 * to a callback, while the write returns it.
 */
import { readAdbParam, writeAdbParamOutcome } from '@/communications/communication-service'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import { ApplicationDriveBlockParameterModel } from '@/models/application-drive-block'
import { ApplicationTag } from '@/models/application-enums'

import { DRIVE_BLOCK_OBJECTS } from '../../../../simulator/actuator/drive-block'
import { driveBlockRefusalText } from '../drive-block-failure'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

// The stat number decides, whatever surrounds it: 1, 2 and 3 have their own sentence, 4 and 9
// share the general one. A text without a stat, such as a lost connection, gives undefined because
// the device itself refused nothing.
test.each([
  [
    'Bluetooth::sendBACnetValueCommand => Error: Response object stat = 1',
    'The device does not have this drive value.',
  ],
  ['Response object stat = 2', 'The device does not have this property of the drive value.'],
  ['BACNET_WRITE_FAILED_STAT_3', 'The device does not allow this value to be written.'],
  ['Response object stat = 4', 'The device refused the request.'],
  ['Response object stat = 9', 'The device refused the request.'],
  ['', undefined],
  ['Bluetooth::readBACnetValue => Error: device disconnected', undefined],
  ['DEVICE_IS_NOT_CONNECTED', undefined],
])('"%s" reads "%s"', (failure, text) => {
  expect(driveBlockRefusalText(failure)).toBe(text)
})

/** A drive-block value of a plan whose object the device does not have. */
const missing = (id: 'ovrMod' | 'ovrPos', obj: number) =>
  ApplicationDriveBlockParameterModel.create({
    id,
    function: id === 'ovrMod' ? 0 : 1,
    bacnet: { idx: -1, obj, prop: 85, applicationTag: ApplicationTag.Real },
  })

test('over Bluetooth a refused read and a refused write carry the reason the page shows', async () => {
  const peer = actuator()
  const { devices } = setUpService(peer)
  await connectBle(peer)
  const deliveries: unknown[][] = []
  // Each call of the callback is stored as its argument list: position 0 is the value, position 1
  // the failure.
  await settle(readAdbParam(missing('ovrPos', 4242), true, false, devices[0], (...args) => deliveries.push(args)))
  // Exactly one delivery: a refused read must still answer its caller, and must not do so twice.
  expect(deliveries).toHaveLength(1)
  expect(deliveries[0][0]).toBeUndefined()
  expect(driveBlockRefusalText(String(deliveries[0][1]))).toBe('The device does not have this drive value.')

  const written = await settle(writeAdbParamOutcome(missing('ovrMod', 4242), true, false, 2, devices[0]))
  expect(written.written).toBe(false)
  expect(driveBlockRefusalText(written.failure ?? '')).toBe('The device does not have this drive value.')
  // The drive's own objects still answer.
  const own = missing('ovrPos', DRIVE_BLOCK_OBJECTS.ovrPos)
  // Same model and same link with an object number the actuator has: the write succeeds, so the
  // refusals above come from the number 4242.
  expect((await settle(writeAdbParamOutcome(own, true, false, 40, devices[0]))).written).toBeTruthy()
})

/*
 * Checks the seven version gates against one table, where each row gives a version and the answer
 * expected from every gate. The rows cover a missing version, zero, each threshold step and a
 * value well above them.
 */
import {
  bleInterfaceVersionIsNewerThanV2,
  fileVersionIsNewerThanV1,
  fileVersionIsNewerThanV2,
  fileVersionIsNewerThanV3,
  installedFirmwareIsNewerThanV1,
  installedFirmwareIsNewerThanV2,
  installedFirmwareIsNewerThanV3,
} from './interface-version'

/**
 * The order here is the column order of the expected arrays, so adding or moving a gate means
 * changing every row.
 */
const gates = [
  installedFirmwareIsNewerThanV1,
  installedFirmwareIsNewerThanV2,
  installedFirmwareIsNewerThanV3,
  fileVersionIsNewerThanV1,
  fileVersionIsNewerThanV2,
  fileVersionIsNewerThanV3,
  bleInterfaceVersionIsNewerThanV2,
]

describe('interface-version gates', () => {
  // Columns: firmware V1, V2, V3, file V1, V2, V3, Bluetooth V2.
  test.each([
    [undefined, [false, false, false, false, false, false, false]],
    [null, [false, false, false, false, false, false, false]],
    [0, [false, false, false, false, false, false, false]],
    [1, [true, false, false, true, false, false, false]],
    [2, [true, true, false, true, true, false, true]],
    [3, [true, true, true, true, true, true, true]],
    [9, [true, true, true, true, true, true, true]],
  ])('version %p', (version, expected) => {
    // Comparing whole arrays shows all the answers for a version in one failure. For version 2,
    // the V2 gates pass because 2 > 1, and the V3 gates fail because 2 > 2 is false.
    expect(gates.map((gate) => gate(version))).toEqual(expected)
  })
})

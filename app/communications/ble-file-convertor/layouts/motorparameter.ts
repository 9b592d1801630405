/** Motorparameter file: the actuator's drive settings. */
import { fileVersionIsNewerThanV3 } from '@/communications/interface-version'

import { readLayout, updateData } from '../field-engine'
import { headerLayout, readFileFormatVersionFromHeader } from '../header'
import { updateFileCrc } from '../crc'
import { FileBytes, LayoutChanges, LayoutRecord, PropertyType, defineLayout } from '../property'
import { patchFileWithHeader, withHeader } from './with-header'

const motorFields = defineLayout({
  senseOfAction: { offset: 20, length: 1, type: PropertyType.uint },
  runtime: { offset: 21, length: 4, type: PropertyType.uint },
  dircRot: { offset: 25, length: 1, type: PropertyType.uint },
  errorPos: { offset: 26, length: 1, type: PropertyType.uint },
  characteristic: { offset: 27, length: 1, type: PropertyType.uint },
  maxStroke: { offset: 28, length: 4, type: PropertyType.float },
  minStroke: { offset: 32, length: 4, type: PropertyType.float },
  startUpDelay: { offset: 36, length: 2, type: PropertyType.uint },
  valveBlockProtection: { offset: 38, length: 1, type: PropertyType.uint },
  improvePositionAccuracy: { offset: 39, length: 1, type: PropertyType.bool },
  driveHysteresis: { offset: 40, length: 4, type: PropertyType.float },
  qbxForce: { offset: 145, length: 1, type: PropertyType.uint },
})

/** A format-2 file goes back to the device as format 1. */
const FORMAT_SENT_BACK_AS_V1 = 2
const FORMAT_V1 = 1

export const motorparameterLayout = withHeader(motorFields)
export type MotorparameterFileRecord = LayoutRecord<typeof motorparameterLayout>
export type MotorparameterFileChanges = LayoutChanges<typeof motorFields>

export function parseMotorparameterFile(bytes: ArrayLike<number>): MotorparameterFileRecord {
  return readLayout(bytes, motorparameterLayout)
}

/** The force is written from format 3 on; a format-2 file comes back as format 1. */
export function updateMotorparameterFileData(bytes: FileBytes, changes: MotorparameterFileChanges): FileBytes {
  const version = readFileFormatVersionFromHeader(bytes)
  patchFileWithHeader(bytes, motorFields, changes, {
    allowed: (key) => key !== 'qbxForce' || fileVersionIsNewerThanV3(version),
  })
  if (version === FORMAT_SENT_BACK_AS_V1) {
    updateData(bytes, headerLayout.fileFormatVersion, FORMAT_V1)
    updateFileCrc(bytes)
  }
  return bytes
}

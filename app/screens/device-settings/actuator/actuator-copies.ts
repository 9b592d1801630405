/*
 * Takes editable copies of a device's motor and valve values from the store and later finds the
 * fields that differ from it. The force depends on one condition, which the caller passes to both
 * loadMotorCopies and motorChanges, so that loading and reporting agree. Nothing here writes to
 * the store.
 */
import { fileVersionIsNewerThanV3, installedFirmwareIsNewerThanV2 } from '@/communications/interface-version'
import type { Device } from '@/models/device'
import { Type } from '@/models/device-enums'
import { collectChanges, type FieldEntry } from '@/screens/device-network/settings-page'

import type { NumericCopy } from '../shared/numeric-copy'

/**
 * Both senseOfAction and dircRot are held, whichever of them the family uses. The two fields that
 * are typed in are NumericCopy, while the choices are plain numbers.
 */
export interface MotorCopies {
  runtime: number
  senseOfAction: number
  dircRot: number
  characteristic: number
  errorPos: number
  valveBlockProtection: number
  startUpDelay: NumericCopy
  improvePositionAccuracy: boolean
  driveHysteresis: NumericCopy
  qbxForce: number
}

export interface ValveCopies {
  manufacturer: string
  type: string
  dn: NumericCopy
  pn: NumericCopy
  kvs: NumericCopy
}

/** The family whose motor drives a valve stem (sense of action Direct / Inverse, a force). */
export const isValveFamily = (device: Device) => device.type === Type[Type.QBX]

/** The force is loaded and reported: remote with a cloud interface above 1, or a link to a motor file above 2. */
export function forceCondition(device: Device, bleLink: boolean): boolean {
  if (!isValveFamily(device)) return false
  const cloud = device.remoteStatus && installedFirmwareIsNewerThanV2(device.firmware.firmwareCloudIfVer)
  // A file version left in the store counts only while there is a link.
  const file = bleLink && fileVersionIsNewerThanV3(device.motor.fileFormatVersion)
  return cloud || file
}

/**
 * An absent force is loaded as 0, the same default motorChanges uses for the stored side, so an
 * untouched force compares 0 with 0 and is no change.
 */
export function loadMotorCopies(device: Device, withForce: boolean): MotorCopies {
  const motor = device.motor
  return {
    runtime: motor.runtime,
    senseOfAction: motor.senseOfAction,
    dircRot: motor.dircRot,
    characteristic: motor.characteristic,
    errorPos: motor.errorPos,
    valveBlockProtection: motor.valveBlockProtection,
    startUpDelay: motor.startUpDelay,
    improvePositionAccuracy: motor.improvePositionAccuracy,
    driveHysteresis: motor.driveHysteresis,
    qbxForce: withForce ? (motor.qbxForce ?? 0) : 0,
  }
}

/**
 * The spread gives the page an object of its own to replace field by field.
 */
export const loadValveCopies = (device: Device): ValveCopies => ({ ...device.valve.valveConfig() })

/** The motor fields whose copy differs from the store; the force only under the force condition. */
export function motorChanges(copies: MotorCopies, device: Device, withForce: boolean) {
  const motor = device.motor
  // Each entry holds the field's name, its copy, the stored value and the way to compare them; a
  // copy of 60 against a stored 120 makes runtime a change.
  const entries: FieldEntry[] = [
    ['runtime', copies.runtime, motor.runtime, 'plain'],
    ['senseOfAction', copies.senseOfAction, motor.senseOfAction, 'plain'],
    ['dircRot', copies.dircRot, motor.dircRot, 'plain'],
    ['characteristic', copies.characteristic, motor.characteristic, 'plain'],
    ['errorPos', copies.errorPos, motor.errorPos, 'plain'],
    ['valveBlockProtection', copies.valveBlockProtection, motor.valveBlockProtection, 'plain'],
    ['startUpDelay', copies.startUpDelay, motor.startUpDelay, 'number'],
    ['driveHysteresis', copies.driveHysteresis, motor.driveHysteresis, 'number'],
    ['improvePositionAccuracy', copies.improvePositionAccuracy, motor.improvePositionAccuracy, 'plain'],
  ]
  if (withForce) entries.push(['qbxForce', copies.qbxForce, motor.qbxForce ?? 0, 'plain'])
  return collectChanges(entries)
}

export function valveChanges(copies: ValveCopies, device: Device) {
  const valve = device.valve
  return collectChanges([
    ['manufacturer', copies.manufacturer, valve.manufacturer, 'plain'],
    ['type', copies.type, valve.type, 'plain'],
    ['dn', copies.dn, valve.dn, 'number'],
    ['pn', copies.pn, valve.pn, 'number'],
    ['kvs', copies.kvs, valve.kvs, 'number'],
  ])
}

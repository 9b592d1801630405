/*
 * Holds an actuator's motor settings and turns their numeric codes into translated labels. Records
 * read from a device arrive through updateMotor, single edits through the setters, and
 * motorParameter hands the current values out as a plain object. The codes are stored as bare
 * numbers, because their meaning depends on the actuator family, which this node does not know;
 * callers pass it to the label views. Only updateMotor involves pulse, so single edits leave
 * motorUpdated as it is.
 */
import { type Instance, types } from 'mobx-state-tree'

import { translate } from '@/i18n/translate'

import { withoutNullProps } from './remove-null-props'
import { assignPresent, hasValue, pulse } from './update-pulse'

/** Sense of action of the valve actuator; the other families read the same numbers as CW / CCW. */
export enum SenseOfAction {
  /**
   * Two names share each number, and the later one wins the reverse lookup: SenseOfAction[0] is
   * "CW", not "Direct". Use senseOfActionString for a label.
   */
  Direct = 0,
  Invers = 1,
  CW = 0,
  CCW = 1,
}

/** Position on error; the other families read the same numbers as Retracted / Extended. */
export enum ErrorPos {
  /**
   * The reverse lookup gives the later names here too: ErrorPos[1] is "Extended", never "NC".
   */
  NO = 0,
  NC = 1,
  Retracted = 0,
  Extended = 1,
}

/**
 * The numbers double as positions in CHARACTERISTIC_KEYS, so a new member needs its key at the
 * same place there.
 */
export enum MotorCharacteristic {
  Linear = 0,
  EqualPercentage = 1,
  Squared = 2,
  FreeConfig = 3,
  OneInEqualPercentage = 4,
  OneInSquared = 5,
}

export enum ValveBlockProtection {
  Off = 0,
  Week = 1,
  Month = 2,
}

export enum QbxForce {
  N250 = 0,
  N500 = 1,
}

export interface MotorParameter {
  characteristic: number
  driveHysteresis: number
  errorPos: number
  improvePositionAccuracy: boolean
  maxStroke: number
  minStroke: number
  runtime: number
  senseOfAction: number
  dircRot: number
  startUpDelay: number
  valveBlockProtection: number
  /**
   * Undefined while no force is set; unlike the other parameters it has no default in the model.
   */
  qbxForce: number | undefined
}

export type MotorParameterRecord = { [K in keyof MotorParameter]?: MotorParameter[K] | null }

/**
 * The names updateMotor hands to assignPresent. A new parameter belongs here as well as in
 * MotorParameter, the model and motorParameter(). fileFormatVersion is left out because
 * updateMotorFileData handles it.
 */
const MOTOR_KEYS = [
  'characteristic',
  'driveHysteresis',
  'errorPos',
  'improvePositionAccuracy',
  'maxStroke',
  'minStroke',
  'runtime',
  'senseOfAction',
  'dircRot',
  'startUpDelay',
  'valveBlockProtection',
  'qbxForce',
] as const

/**
 * Ordered by MotorCharacteristic: Squared is 2, and position 2 holds 'actuator.square'.
 */
const CHARACTERISTIC_KEYS = [
  'actuator.linear',
  'actuator.equalPercentage',
  'actuator.square',
  'actuator.freeConfig',
  'actuator.oneInEqualPercentage',
  'actuator.oneInSquare',
]

/** The label of 0 or 1 from a pair of keys; no text for any other value. */
function pairLabel(value: number, keys: readonly [string, string]): string | undefined {
  // The value is also the index into the pair, so 1 picks the second key and 2 gives undefined.
  return value === 0 || value === 1 ? translate(keys[value]) : undefined
}

/** Motor parameters (Motorparameter file); saved nulls take the defaults. */
export const DeviceMotorModel = types
  .model('DeviceMotor', {
    fileFormatVersion: types.optional(types.number, 0),
    runtime: types.optional(types.number, 120),
    senseOfAction: types.optional(types.number, SenseOfAction.Direct),
    dircRot: types.optional(types.number, SenseOfAction.CW),
    characteristic: types.optional(types.number, MotorCharacteristic.Linear),
    errorPos: types.optional(types.number, ErrorPos.NO),
    valveBlockProtection: types.optional(types.number, ValveBlockProtection.Off),
    startUpDelay: types.optional(types.number, 0),
    improvePositionAccuracy: types.optional(types.boolean, false),
    driveHysteresis: types.optional(types.number, 0),
    minStroke: types.optional(types.number, 0),
    maxStroke: types.optional(types.number, 100),
    qbxForce: types.maybe(types.number),
  })
  .preProcessSnapshot(withoutNullProps)
  .volatile(() => ({ motorUpdated: false }))
  .views((self) => ({
    // Builds a new object on each call, so a copy taken earlier does not follow later edits.
    motorParameter(): MotorParameter {
      return {
        characteristic: self.characteristic,
        driveHysteresis: self.driveHysteresis,
        errorPos: self.errorPos,
        improvePositionAccuracy: self.improvePositionAccuracy,
        maxStroke: self.maxStroke,
        minStroke: self.minStroke,
        runtime: self.runtime,
        senseOfAction: self.senseOfAction,
        dircRot: self.dircRot,
        startUpDelay: self.startUpDelay,
        valveBlockProtection: self.valveBlockProtection,
        qbxForce: self.qbxForce,
      }
    },
    characteristicString(value: number = self.characteristic): string {
      const key = CHARACTERISTIC_KEYS[value]
      // Outside 0 to 5 the result is the literal text 'undefined', whereas the two views below
      // return the value undefined. For example, 4 gives the label of
      // 'actuator.oneInEqualPercentage' and 6 gives 'undefined'.
      return Number.isInteger(value) && key ? translate(key) : 'undefined'
    },
    /** `isValveFamily`: the device or template is of the valve family (QBX). */
    senseOfActionString(isValveFamily = true, value: number = self.senseOfAction): string | undefined {
      // Value 1 reads as inverse for the valve family and as ccw for the others. The default is
      // senseOfAction, so a label for dircRot needs that number passed in.
      return pairLabel(value, isValveFamily ? ['actuator.direct', 'actuator.inverse'] : ['actuator.cw', 'actuator.ccw'])
    },
    errorPosString(isValveFamily = true, value: number = self.errorPos): string | undefined {
      return pairLabel(
        value,
        isValveFamily ? ['actuator.no', 'actuator.nc'] : ['actuator.retracted', 'actuator.extended'],
      )
    },
  }))
  .actions((self) => ({
    setMotorUpdated(value: boolean) {
      self.motorUpdated = value
    },
    setRuntime(value: number) {
      self.runtime = value
    },
    setSenseOfAction(value: number) {
      self.senseOfAction = value
    },
    setDircRot(value: number) {
      self.dircRot = value
    },
    setCharacteristic(value: number) {
      self.characteristic = value
    },
    setErrorPos(value: number) {
      self.errorPos = value
    },
    setValveBlockProtection(value: number) {
      self.valveBlockProtection = value
    },
    setStartUpDelay(value: number) {
      self.startUpDelay = value
    },
    // Accepts undefined to clear the force, which types.maybe allows.
    setQbxForce(value: number | undefined) {
      self.qbxForce = value
    },
    setImprovePositionAccuracy(value: boolean) {
      self.improvePositionAccuracy = value
    },
    setDriveHysteresis(value: number) {
      self.driveHysteresis = value
    },
    setMinStroke(value: number) {
      self.minStroke = value
    },
    setMaxStroke(value: number) {
      self.maxStroke = value
    },
    updateMotorFileData(data: { fileFormatVersion?: number | null }) {
      // The guard keeps the known version when the file data brings none, since the field takes
      // numbers only.
      if (hasValue(data.fileFormatVersion)) self.fileFormatVersion = data.fileFormatVersion
    },
  }))
  .actions((self) => ({
    updateMotor(record: MotorParameterRecord) {
      // The values are written before pulse receives the setter, so they are in place by the time
      // motorUpdated can change.
      assignPresent(self, record, MOTOR_KEYS)
      pulse(self, self.setMotorUpdated)
    },
  }))

export type DeviceMotor = Instance<typeof DeviceMotorModel>

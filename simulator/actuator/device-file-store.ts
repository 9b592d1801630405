import { crc32, headerProblem } from './file-bytes'
import { DeviceFile } from './protocol'

/** How the firmware treats a file when the app writes it. */
export type FileKind = 'readOnly' | 'fixedConfig' | 'variableConfig' | 'raw'

const FILE_KINDS: Record<number, FileKind> = {
  [DeviceFile.deviceInfo]: 'readOnly',
  [DeviceFile.firmwareInfo]: 'readOnly',
  [DeviceFile.firmwareUpdateInfo]: 'readOnly',
  [DeviceFile.sysStatus]: 'readOnly',
  [DeviceFile.netStatus]: 'readOnly',
  [DeviceFile.cloudPubKey]: 'readOnly',
  [DeviceFile.bacnet]: 'fixedConfig',
  [DeviceFile.network]: 'fixedConfig',
  [DeviceFile.rs485]: 'fixedConfig',
  [DeviceFile.motorParameter]: 'fixedConfig',
  [DeviceFile.valveInfo]: 'fixedConfig',
  [DeviceFile.timeConfig]: 'fixedConfig',
  [DeviceFile.programOvrVal]: 'variableConfig',
  [DeviceFile.program]: 'raw',
  [DeviceFile.programUi]: 'raw',
  [DeviceFile.programNvData]: 'raw',
  [DeviceFile.cloudServerCa]: 'raw',
}

export interface WriteOutcome {
  file: number
  accepted: boolean
  reason?: string
  length: number
}

/** The device's files as bytes, with the firmware's rules for taking a written file. */
export class DeviceFileStore {
  private readonly files = new Map<number, number[]>()
  private readonly dynamic = new Map<number, () => number[]>()
  private readonly checks = new Map<number, (stored: number[], received: number[]) => string | undefined>()
  readonly writes: WriteOutcome[] = []
  private readonly acceptedListeners = new Set<(file: number, bytes: number[]) => void>()

  /** Called with each written file the firmware keeps. */
  onAccepted(listener: (file: number, bytes: number[]) => void): void {
    this.acceptedListeners.add(listener)
  }

  /** A rule of the firmware's own for one file (beyond its kind's); it returns why it refuses. */
  setCheck(file: number, check: (stored: number[], received: number[]) => string | undefined): void {
    this.checks.set(file, check)
  }

  /** Fixed bytes; they replace a file built from the live state (a test's broken status file). */
  set(file: number, bytes: number[]): void {
    this.dynamic.delete(file)
    this.files.set(file, [...bytes])
  }

  /** A file the firmware builds from its live state each time it is opened. */
  setDynamic(file: number, build: () => number[]): void {
    this.dynamic.set(file, build)
  }

  has(file: number): boolean {
    return this.files.has(file) || this.dynamic.has(file)
  }

  get(file: number): number[] {
    const build = this.dynamic.get(file)
    return build ? build() : [...(this.files.get(file) ?? [])]
  }

  kind(file: number): FileKind | undefined {
    return this.has(file) ? (FILE_KINDS[file] ?? 'readOnly') : undefined
  }

  crc(file: number): number {
    return crc32(this.get(file))
  }

  /** Size announced for a write: fixed files keep theirs, the others take what comes. */
  writeSize(file: number): number {
    return this.kind(file) === 'fixedConfig' ? this.get(file).length : 0
  }

  /** Checks a received file and keeps it when the firmware would; the outcome is recorded. */
  receive(file: number, bytes: number[], corruption?: string): WriteOutcome {
    const reason = corruption ?? this.refusal(file, bytes) ?? this.checks.get(file)?.(this.get(file), bytes)
    const outcome: WriteOutcome = { file, accepted: reason === undefined, reason, length: bytes.length }
    if (outcome.accepted) this.files.set(file, [...bytes])
    this.writes.push(outcome)
    if (outcome.accepted) for (const listener of this.acceptedListeners) listener(file, [...bytes])
    return outcome
  }

  private refusal(file: number, bytes: number[]): string | undefined {
    switch (this.kind(file)) {
      case 'fixedConfig': {
        const expected = this.get(file).length
        if (bytes.length !== expected) return `expected ${expected} bytes, received ${bytes.length}`
        return headerProblem(bytes)
      }
      case 'variableConfig':
        return headerProblem(bytes)
      case 'raw':
        return bytes.length === 0 ? 'empty file' : undefined
      default:
        return 'file is read-only'
    }
  }
}

import type { DeviceFileStore } from './device-file-store'
import { injectedWriteRefusal, type ActuatorFaults } from './faults'
import { uintBytes } from './device-bytes'
import { crc32 } from './file-bytes'
import { DeviceFile, FileMode } from './protocol'

const STATUS_BYTES = 12
const FLAG_OPEN = 0x01
const FLAG_READABLE = 0x02
const FLAG_WRITABLE = 0x04
const FLAG_CONTENT_CHANGED = 0x08
const CRC_FAULT_MASK = 0xffffffff
/** What the one length byte in front of a chunk can count. */
const MAX_CHUNK_CONTENT = 0xff

interface Selection {
  file: number
  mode: number
  open: boolean
  readOffset: number
  /** The content as it was when a read or CRC query began, so a read sees one consistent file. */
  snapshot: number[]
  received: number[]
  corruption?: string
  changed: boolean
  /** This CRC query was picked by the bad-CRC fault: every status of it shows the wrong CRC. */
  badCrc: boolean
}

/**
 * The firmware's side of `file_select`, `file_status` and `file_data`: one selected file at a time;
 * the status keeps describing the last selected file after it was closed.
 */
export class FileTransferEndpoint {
  private selection: Selection | undefined

  constructor(
    private readonly files: DeviceFileStore,
    private readonly faults: ActuatorFaults,
    /** The `mtu` the status announces: the largest `file_data` value, read or written. */
    private readonly mtu: () => number,
  ) {}

  /** The link ended: an unfinished write is thrown away. */
  reset(): void {
    this.selection = undefined
  }

  select(value: number[]): void {
    const [file = DeviceFile.close, mode = FileMode.none] = value
    this.finishWrite()
    if (file === DeviceFile.close || mode === FileMode.none) {
      if (this.selection) this.selection.open = false
      return
    }
    // A file the device does not have must not be answered with the status of the previous one.
    if (!this.files.has(file)) {
      this.selection = undefined
      return
    }
    const writable = mode === FileMode.write && this.files.kind(file) !== 'readOnly'
    this.selection = {
      file,
      mode: mode === FileMode.write && !writable ? FileMode.none : mode,
      open: true,
      readOffset: 0,
      snapshot: mode === FileMode.write ? [] : this.files.get(file),
      received: [],
      changed: false,
      badCrc: mode === FileMode.crc && this.crcFaultStrikes(file),
    }
  }

  /** The file a read is under way of, if any. */
  readingFile(): number | undefined {
    const selection = this.selection
    return selection?.open && selection.mode === FileMode.read ? selection.file : undefined
  }

  status(): number[] {
    const selection = this.selection
    const status = new Array<number>(STATUS_BYTES).fill(0)
    status.splice(6, 2, ...uintBytes(this.mtu(), 2))
    if (!selection) return status
    const writing = selection.mode === FileMode.write
    const size = writing ? this.files.writeSize(selection.file) : selection.snapshot.length
    // Size and CRC of a read or query describe the same content, even if the file changed since.
    const reading = selection.mode === FileMode.read || selection.mode === FileMode.crc
    let crc = reading ? crc32(selection.snapshot) : this.files.crc(selection.file)
    if (selection.badCrc) crc = (crc ^ CRC_FAULT_MASK) >>> 0
    status[1] =
      (selection.open ? FLAG_OPEN : 0) |
      (selection.mode === FileMode.read ? FLAG_READABLE : 0) |
      (writing ? FLAG_WRITABLE : 0) |
      (selection.changed ? FLAG_CONTENT_CHANGED : 0)
    status.splice(2, 4, ...uintBytes(size, 4))
    status.splice(8, 4, ...uintBytes(crc, 4))
    return status
  }

  /** One chunk of the file being read: a length byte, then up to `mtu` - 1 content bytes. */
  readData(): number[] {
    const selection = this.selection
    if (!selection?.open || selection.mode !== FileMode.read) return [0]
    const left = selection.snapshot.length - selection.readOffset
    const take = Math.max(0, Math.min(this.mtu() - 1, MAX_CHUNK_CONTENT, left))
    const chunk = selection.snapshot.slice(selection.readOffset, selection.readOffset + take)
    selection.readOffset += take
    return [take, ...chunk]
  }

  writeData(value: number[]): void {
    const selection = this.selection
    if (!selection?.open || selection.mode !== FileMode.write) return
    const [length = 0, ...content] = value
    if (length !== content.length) {
      selection.corruption ??= `chunk announces ${length} bytes but carries ${content.length}`
    } else if (length > this.mtu() - 1) {
      selection.corruption ??= `chunk of ${length} bytes exceeds the MTU`
    }
    selection.received.push(...content)
    selection.changed = true
  }

  private finishWrite(): void {
    const selection = this.selection
    if (!selection?.open || selection.mode !== FileMode.write) return
    selection.open = false
    const refusal = selection.corruption ?? injectedWriteRefusal(this.faults, selection.file)
    this.files.receive(selection.file, selection.received, refusal)
  }

  private crcFaultStrikes(file: number): boolean {
    if (this.faults.badCrcCount <= 0) return false
    if (this.faults.badCrcFile !== undefined && this.faults.badCrcFile !== file) return false
    this.faults.badCrcCount--
    return true
  }
}

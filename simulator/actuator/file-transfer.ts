import type { DeviceFileStore } from './device-file-store'
import { injectedWriteRefusal, type ActuatorFaults } from './faults'
import { uintBytes } from './device-bytes'
import { crc32 } from './file-bytes'
import { GattError } from './gatt-error'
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
  /** The mode in force: a write selection of a file the firmware never writes has none. */
  mode: number
  /** The mode the central asked for. */
  requestedMode: number
  open: boolean
  readOffset: number
  /** The content as it was when a read or CRC query began, so a read sees one consistent file. */
  snapshot: number[]
  received: number[]
  corruption?: string
  changed: boolean
  /** This CRC query was picked by the bad-CRC fault: every status of it shows the wrong CRC. */
  badCrc: boolean
  /** Chunks without content answered since the last one with content (the sparse-data fault). */
  emptyServed: number
}

/**
 * The firmware's side of `file_select`, `file_status` and `file_data`: one selected file at a time;
 * the status keeps describing the last selected file after it was closed.
 *
 * It is as strict as a device may be. A selection while another file is selected is refused: status
 * and data reads answer an ATT error until the central closes. A data read without a read selection
 * answers an ATT error; a data write without a write selection, or a chunk longer than the status's
 * `mtu`, is not taken (a write without response has no answer). Each is reported as a departure.
 */
export class FileTransferEndpoint {
  private selection: Selection | undefined
  private refusal: string | undefined

  constructor(
    private readonly files: DeviceFileStore,
    private readonly faults: ActuatorFaults,
    /** The `mtu` the status announces: the largest `file_data` value, read or written. */
    private readonly mtu: () => number,
    private readonly depart: (text: string) => void,
  ) {}

  /** The link ended: an unfinished write is thrown away. */
  reset(): void {
    this.selection = undefined
    this.refusal = undefined
  }

  select(value: number[]): void {
    const [file = DeviceFile.close, mode = FileMode.none] = value
    if (file === DeviceFile.close || mode === FileMode.none) {
      this.finishWrite()
      if (this.selection) this.selection.open = false
      this.refusal = undefined
      return
    }
    const open = this.selection?.open ? this.selection : undefined
    if (open || this.refusal) {
      this.refusal = open
        ? `file ${file} (mode ${mode}) selected while file ${open.file} (mode ${open.requestedMode}) is selected`
        : `file ${file} (mode ${mode}) selected after a refused selection, without a close`
      this.depart(this.refusal)
      // A half-written file is not taken on a refused selection.
      this.selection = undefined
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
      requestedMode: mode,
      open: true,
      readOffset: 0,
      snapshot: mode === FileMode.write ? [] : this.files.get(file),
      received: [],
      changed: false,
      badCrc: mode === FileMode.crc && this.crcFaultStrikes(file),
      emptyServed: 0,
    }
  }

  /** The file a read is under way of, if any. */
  readingFile(): number | undefined {
    const selection = this.selection
    return selection?.open && selection.mode === FileMode.read ? selection.file : undefined
  }

  status(): number[] {
    if (this.refusal) throw new GattError(`File selection refused: ${this.refusal}`)
    const selection = this.selection
    const status = new Array<number>(STATUS_BYTES).fill(0)
    status.splice(6, 2, ...uintBytes(this.mtu(), 2))
    if (!selection) return status
    const writing = selection.mode === FileMode.write
    // Size and CRC of a read or query describe the same content, even if the file changed since.
    const reading = selection.mode === FileMode.read || selection.mode === FileMode.crc
    const stated = this.faults.statedFileSize
    let size = writing ? this.files.writeSize(selection.file) : selection.snapshot.length
    if (reading && stated?.file === selection.file) size = stated.size
    let crc = reading ? crc32(selection.snapshot) : this.files.crc(selection.file)
    if (selection.badCrc) crc = (crc ^ CRC_FAULT_MASK) >>> 0
    status[1] =
      (selection.open ? FLAG_OPEN : 0) |
      (selection.mode === FileMode.read ? FLAG_READABLE : 0) |
      (writing ? FLAG_WRITABLE : 0) |
      (selection.changed ? FLAG_CONTENT_CHANGED : 0)
    status.splice(2, 4, ...uintBytes(size >>> 0, 4))
    status.splice(8, 4, ...uintBytes(crc, 4))
    return status
  }

  /** One chunk of the file being read: a length byte, then up to `mtu` - 1 content bytes. */
  readData(): number[] {
    if (this.refusal) throw new GattError(`File selection refused: ${this.refusal}`)
    const selection = this.selection
    if (!selection?.open || selection.mode !== FileMode.read) {
      const departure = selection?.open
        ? `file data read while file ${selection.file} is selected in mode ${selection.requestedMode}`
        : 'file data read without a selected file'
      this.depart(departure)
      throw new GattError(`Read not permitted: ${departure}`)
    }
    const left = selection.snapshot.length - selection.readOffset
    let take = Math.max(0, Math.min(this.mtu() - 1, MAX_CHUNK_CONTENT, left))
    const sparse = this.faults.sparseFileData
    if (sparse && take > 0) {
      if (selection.emptyServed < sparse.emptyReadsBefore) {
        selection.emptyServed += 1
        return [0]
      }
      selection.emptyServed = 0
      take = Math.min(take, sparse.bytesPerChunk)
    }
    const chunk = selection.snapshot.slice(selection.readOffset, selection.readOffset + take)
    selection.readOffset += take
    return [take, ...chunk]
  }

  writeData(value: number[]): void {
    if (this.refusal) return
    const selection = this.selection
    if (!selection?.open || selection.requestedMode !== FileMode.write) {
      this.depart(
        selection?.open
          ? `file data written while file ${selection.file} is selected in mode ${selection.requestedMode}`
          : 'file data written without a selected file',
      )
      return
    }
    // The firmware refused the write selection itself (the status said so); it ignores the data.
    if (selection.mode !== FileMode.write) return
    const [length = 0, ...content] = value
    let corruption: string | undefined
    if (length !== content.length) corruption = `chunk announces ${length} bytes but carries ${content.length}`
    else if (value.length > this.mtu()) corruption = `chunk of ${length} bytes exceeds the MTU`
    if (corruption) {
      this.depart(`file ${selection.file}: ${corruption}`)
      selection.corruption ??= corruption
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

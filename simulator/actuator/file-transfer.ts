import { encodeDeviceUint } from '../../app/communications/device-encoding'

import type { DeviceFileStore } from './device-file-store'
import type { ActuatorFaults } from './faults'
import { DeviceFile, FileMode } from './protocol'

const STATUS_BYTES = 12
const FLAG_OPEN = 0x01
const FLAG_READABLE = 0x02
const FLAG_WRITABLE = 0x04
const FLAG_CONTENT_CHANGED = 0x08
const CRC_FAULT_MASK = 0xffffffff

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
    /** The largest value the device takes in one `file_data` write. */
    private readonly mtu: () => number,
  ) {}

  /** The link ended: an unfinished write is thrown away. */
  reset(): void {
    this.selection = undefined
  }

  select(value: number[]): void {
    const [file = DeviceFile.close, mode = FileMode.none] = value
    this.finishWrite()
    if (file === DeviceFile.close || mode === FileMode.none || !this.files.has(file)) {
      if (this.selection) this.selection.open = false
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
    }
  }

  status(): number[] {
    const selection = this.selection
    const status = new Array<number>(STATUS_BYTES).fill(0)
    const mtu = this.faults.fileStatusMtu ?? this.mtu()
    status.splice(6, 2, ...encodeDeviceUint(mtu, 2))
    if (!selection) return status
    const writing = selection.mode === FileMode.write
    const size = writing ? this.files.writeSize(selection.file) : selection.snapshot.length
    let crc = this.files.crc(selection.file)
    if (selection.mode === FileMode.crc && this.crcFaultStrikes(selection.file)) crc = (crc ^ CRC_FAULT_MASK) >>> 0
    status[1] =
      (selection.open ? FLAG_OPEN : 0) |
      (selection.mode === FileMode.read ? FLAG_READABLE : 0) |
      (writing ? FLAG_WRITABLE : 0) |
      (selection.changed ? FLAG_CONTENT_CHANGED : 0)
    status.splice(2, 4, ...encodeDeviceUint(size, 4))
    status.splice(8, 4, ...encodeDeviceUint(crc, 4))
    return status
  }

  /** One chunk of the file being read: a length byte, then up to `mtu` - 1 content bytes. */
  readData(): number[] {
    const selection = this.selection
    if (!selection?.open || selection.mode !== FileMode.read) return [0]
    const take = Math.max(0, Math.min(this.mtu() - 1, selection.snapshot.length - selection.readOffset))
    const chunk = selection.snapshot.slice(selection.readOffset, selection.readOffset + take)
    selection.readOffset += take
    return [take, ...chunk]
  }

  writeData(value: number[]): void {
    const selection = this.selection
    if (!selection?.open || selection.mode !== FileMode.write) return
    const [length = 0, ...content] = value
    if (length !== content.length) selection.corruption ??= `chunk announces ${length} bytes but carries ${content.length}`
    else if (length > this.mtu() - 1) selection.corruption ??= `chunk of ${length} bytes exceeds the MTU`
    selection.received.push(...content)
    selection.changed = true
  }

  private finishWrite(): void {
    const selection = this.selection
    if (!selection?.open || selection.mode !== FileMode.write) return
    selection.open = false
    this.files.receive(selection.file, selection.received, selection.corruption)
  }

  private crcFaultStrikes(file: number): boolean {
    if (this.faults.badCrcCount <= 0) return false
    if (this.faults.badCrcFile !== undefined && this.faults.badCrcFile !== file) return false
    this.faults.badCrcCount--
    return true
  }
}

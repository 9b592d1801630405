// The central's side of the actuator's protocol, built by hand for the simulator's own tests: no
// code of the app's link or codec, so that a fault on either side shows here.
import { createHash } from 'crypto'

import CRC32 from 'crc-32'

import { VirtualActuator, type VirtualActuatorOptions } from '../virtual-actuator'

export const FACTORY_PASSWORD = 'qwerty'
export const SHARED_TEXT = 'abcdefghijklmnopqrstuvwxyzabcd'
export const USER_NAME = 'admin'

const VENDOR_BASE = '564f524e-494b-2d2d-544f-5256492d'
export const Char = {
  ledBlinking: `${VENDOR_BASE}8604`,
  systemControl: `${VENDOR_BASE}8609`,
  systemState: `${VENDOR_BASE}8610`,
  bacnetValue: `${VENDOR_BASE}8622`,
  enableCloud: `${VENDOR_BASE}8634`,
  fileSelect: `${VENDOR_BASE}8661`,
  dataOffset: `${VENDOR_BASE}8662`,
  fileData: `${VENDOR_BASE}8663`,
  fileStatus: `${VENDOR_BASE}8664`,
  userAction: `${VENDOR_BASE}8671`,
  challenge: `${VENDOR_BASE}8690`,
  currentTime: '2a2b',
} as const

export const Mode = { none: 0, read: 1, write: 2, crc: 3 } as const
/** ATT header bytes: what an MTU leaves for one value. */
const ATT_HEADER = 3

export function crc(bytes: ArrayLike<number>): number {
  return CRC32.buf(Uint8Array.from(bytes)) >>> 0
}

export function sha1(bytes: ArrayLike<number>): number[] {
  return Array.from(createHash('sha1').update(Uint8Array.from(bytes)).digest())
}

export function utf8(text: string): number[] {
  return Array.from(Buffer.from(text, 'utf8'))
}

export function text(bytes: number[]): string {
  return Buffer.from(bytes).toString('utf8')
}

export function le(value: number, width: number): number[] {
  return Array.from({ length: width }, (_, i) => Math.floor(value / 256 ** i) % 256)
}

export function fromLe(bytes: number[]): number {
  return bytes.reduceRight((value, byte) => value * 256 + byte, 0)
}

/** A header file as the firmware lays it out: tag, format, length, data CRC, header CRC. */
export function sealed(body: number[], format = 1, tag: number[] = [0x54, 0x56, 0, 1]): number[] {
  const length = 20 + body.length
  const head = [...tag, ...le(format, 4), ...le(length, 4), ...le(crc(body), 4)]
  return [...head, ...le(crc(head), 4), ...body]
}

export function loginKey(password: string, challenge: string, userName = USER_NAME): number[] {
  return sha1([...sha1(utf8(password)), ...utf8(`${userName}${SHARED_TEXT}${challenge}`)])
}

export interface Link {
  mtu: number
  drops: number
  drop(): void
}

export function actuator(options: Partial<VirtualActuatorOptions> = {}): VirtualActuator {
  return new VirtualActuator({
    family: 'QDX',
    hardwareIndex: 'A',
    serialNumber: 1000000000101,
    factoryPassword: FACTORY_PASSWORD,
    sharedText: SHARED_TEXT,
    ...options,
  })
}

/** Connects as the simulated central does; dropping the link ends it on the device as well. */
export function connect(device: VirtualActuator, mtu = 185): Link {
  const link: Link = {
    mtu,
    drops: 0,
    drop() {
      link.drops++
      device.onDisconnect()
    },
  }
  device.onConnect(link)
  return link
}

export async function login(
  device: VirtualActuator,
  password = FACTORY_PASSWORD,
  userName = USER_NAME,
): Promise<boolean> {
  const challenge = text(await device.read(Char.challenge))
  await device.write(Char.challenge, loginKey(password, challenge, userName), true)
  return (await systemState(device)).authenticated
}

export async function systemState(
  device: VirtualActuator,
): Promise<{ factorypassword: boolean; authenticated: boolean; fwVersion: string }> {
  return JSON.parse(text(await device.read(Char.systemState)))
}

export interface Status {
  open: boolean
  readable: boolean
  writable: boolean
  changed: boolean
  size: number
  mtu: number
  crc: number
}

export async function fileStatus(device: VirtualActuator): Promise<Status> {
  const bytes = await device.read(Char.fileStatus)
  expect(bytes).toHaveLength(12)
  return {
    open: (bytes[1] & 1) !== 0,
    readable: (bytes[1] & 2) !== 0,
    writable: (bytes[1] & 4) !== 0,
    changed: (bytes[1] & 8) !== 0,
    size: fromLe(bytes.slice(2, 6)),
    mtu: fromLe(bytes.slice(6, 8)),
    crc: fromLe(bytes.slice(8, 12)),
  }
}

export async function select(device: VirtualActuator, file: number, mode: number): Promise<void> {
  await device.write(Char.fileSelect, [file, mode], false)
}

/** The device's CRC of a file, by a CRC query. */
export async function queryCrc(device: VirtualActuator, file: number): Promise<number> {
  await select(device, file, Mode.crc)
  const status = await fileStatus(device)
  await select(device, 0, Mode.none)
  return status.crc
}

/** Reads a whole file in the device's chunks; the chunk values are returned too. */
export async function readWhole(
  device: VirtualActuator,
  file: number,
): Promise<{ bytes: number[]; chunks: number[][]; status: Status }> {
  await select(device, file, Mode.read)
  const status = await fileStatus(device)
  const bytes: number[] = []
  const chunks: number[][] = []
  while (bytes.length < status.size) {
    const chunk = await device.read(Char.fileData)
    if (chunk.length <= 1) break
    chunks.push(chunk)
    bytes.push(...chunk.slice(1))
  }
  await select(device, 0, Mode.none)
  return { bytes, chunks, status }
}

/** Writes a file in chunks of a length byte and at most `chunkLimit` - 1 content bytes, then closes it. */
export async function writeWhole(
  device: VirtualActuator,
  file: number,
  bytes: number[],
  chunkLimit: number,
): Promise<void> {
  await select(device, file, Mode.write)
  for (let at = 0; at < bytes.length; at += chunkLimit - 1) {
    const chunk = bytes.slice(at, at + chunkLimit - 1)
    await device.write(Char.fileData, [chunk.length, ...chunk], false)
  }
  await select(device, 0, Mode.none)
}

/** The value payload a link of this MTU carries. */
export function payload(link: Link): number {
  return link.mtu - ATT_HEADER
}

export async function bacnet(
  device: VirtualActuator,
  request: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  await device.write(Char.bacnetValue, utf8(JSON.stringify(request)), true)
  return JSON.parse(text(await device.read(Char.bacnetValue)))
}

/** A REAL travels in a frame as its IEEE-754 bits. */
export function realBits(value: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

export function realOfBits(bits: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setUint32(0, bits)
  return view.getFloat32(0)
}

/** A user-action frame: its length byte, the code, the data. */
export function userFrame(code: number, data: number[] = []): number[] {
  return [1 + data.length, code, ...data]
}

// Device file codec figures: CRC-32 throughput against the crc-32 library alone (the limit), and
// a full Network-file round (parse, patch, CRC refresh) per second.
import { buf as libraryCrc32 } from 'crc-32'

import {
  crc32,
  parseNetworkConfigFile,
  updateFileCrc,
  updateNetworkFileData,
  validateFileCrc,
} from '@/communications/ble-file-convertor'
import { ipToInt } from '@/utils/tools'

const ONE_MB = 1024 * 1024
const MIN_RUN_MS = 1000
const WARM_UP_MS = 300
const NETWORK_FILE_BYTES = 1484
const NETWORK_FORMAT_VERSION = 2

/** Runs `work` until at least MIN_RUN_MS have passed; gives rounds per second. */
function roundsPerSecond(work: () => void): number {
  const warmUpEnd = performance.now() + WARM_UP_MS
  while (performance.now() < warmUpEnd) work()
  let rounds = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < MIN_RUN_MS) {
    work()
    rounds++
    elapsed = performance.now() - start
  }
  return (rounds * 1000) / elapsed
}

function print(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value.toFixed(1)} ${unit}`)
}

const bytes = new Uint8Array(ONE_MB).map((_, i) => (i * 31 + 7) & 0xff)
const list = Array.from(bytes)
let sink = 0

// One unmeasured pass over both paths, so that neither side is measured while still compiling.
roundsPerSecond(() => (sink ^= libraryCrc32(bytes) ^ crc32(bytes)))

print(
  'crc32 1MB crc-32 library alone',
  roundsPerSecond(() => (sink ^= libraryCrc32(bytes) >>> 0)),
  'MB/s',
)
print(
  'crc32 1MB codec, byte buffer',
  roundsPerSecond(() => (sink ^= crc32(bytes))),
  'MB/s',
)
print(
  'crc32 1MB codec, byte list',
  roundsPerSecond(() => (sink ^= crc32(list))),
  'MB/s',
)

const bigFile = updateFileCrc(list.slice())
print(
  'validateFileCrc 1MB file',
  roundsPerSecond(() => (sink ^= validateFileCrc(bigFile) ? 1 : 0)),
  'MB/s',
)

const networkFile = new Array<number>(NETWORK_FILE_BYTES).fill(0)
networkFile[4] = NETWORK_FORMAT_VERSION
updateFileCrc(networkFile)

let round = 0
print(
  'network file parse+patch+crc',
  roundsPerSecond(() => {
    const file = networkFile.slice()
    const record = parseNetworkConfigFile(file)
    updateNetworkFileData(file, {
      hostname: `qdx-${round++}`,
      ethIp: ipToInt('192.168.0.10'),
      ntpEnabled: !record.ntpEnabled,
      topology: 3,
    })
    sink ^= file[12]
  }),
  'files/s',
)

if (sink === 0.5) console.log('unreachable')

/** Protocol facts and fixed waits of the Bluetooth link, each in one place. */

/** A scan window of the device list. */
export const SCAN_WINDOW_SECONDS = 10
/** Pause before a scan window opens, so the central has really stopped the previous scan. */
export const SCAN_START_PAUSE_MS = 1000
export const RESCAN_FAST_PAUSE_MS = 1000
export const RESCAN_SLOW_PAUSE_MS = 5000
/** The central needs a moment after its start before it answers state queries reliably. */
export const CENTRAL_START_SETTLE_MS = 300
/** How long `connect` scans for a serial number unless told otherwise. */
export const CONNECT_SCAN_SECONDS = 15
export const CONNECT_TIMEOUT_MS = 30_000
/** A write with response that the device has not confirmed by then has failed. */
export const WRITE_TIMEOUT_MS = 5000
/**
 * Every other GATT operation (read, write without response, service discovery, MTU exchange) that
 * has not ended by then has failed: a firmware that stops answering otherwise holds the link, the
 * file transfer lock and the BACnet queue until the link drops, which may never come.
 */
export const GATT_OPERATION_TIMEOUT_MS = 5000
export const CONNECT_MTU_BYTES = 185
/** The user is created over a small MTU: the longest create frame needs 62 bytes. */
export const CREATE_USER_MTU_BYTES = 65

export const CREATE_USER_RECONNECT_PAUSE_MS = 2000
export const USER_FRAME_ANSWER_PAUSE_MS = 1000
export const PASSWORD_FRAME_ANSWER_PAUSE_MS = 2000
/** Pause after each written file chunk: the device stores it before it takes the next. */
export const FILE_CHUNK_PAUSE_MS = 500
/** A read that gets this many chunks in a row without content has stalled. */
export const MAX_EMPTY_FILE_DATA_READS = 16
/** Data reads a read may take beyond the chunks its size needs, for a device that sends some short. */
export const FILE_DATA_READ_SLACK = 16
/**
 * No device file is larger: the largest is the application package, which the app refuses to open
 * past its unzip limit of 32 MiB of content; the extra MiB is room for the archive's own headers. Every
 * settings file is a few kilobytes. A status stating more is not believed.
 */
export const MAX_DEVICE_FILE_BYTES = 33 * 1024 * 1024
export const CLOUD_STATE_READBACK_PAUSE_MS = 5000
export const IDENTIFY_DURATION_MS = 5000

/** Advertised-name parts of the actuators the app serves. */
export const ACTUATOR_NAME_FRAGMENTS = ['QDX460TXG', 'QFX460TXG', 'QBX460TXG'] as const
export const FACTORY_USER_NAME = 'admin'
export const DEMO_DEVICE_ID = '00:00:00:00:00:00'

export const FILE_HEADER_BYTES = 20
export const FILE_STATUS_BYTES = 12
export const CLOUD_STATE_BYTES = 17
export const USER_STATUS_ANSWER_BYTES = 6
export const MAX_USER_NAME_FIELD_BYTES = 40

export const LED_ON = [1, 0, 0, 0]
export const LED_OFF = [0, 0, 0, 0]

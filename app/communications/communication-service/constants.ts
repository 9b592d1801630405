/** Seconds of the loading and connect watchdogs of the scan, known-devices, device-list and QR screens. */
export const LOADING_MAXIMUM_TIMEOUT_IN_SEC = 30
/** Factor on that watchdog for the project screen, whose devices may be unplugged. */
export const LOADING_EXTENDED_MULTIPLIER_FOR_UNPLUGGED_DEVICE = 3
/** Seconds of the reconnect scan after a reboot. */
export const SCAN_DURATION_IN_SEC = 30
/** The cloud CA certificate packaged with the app, written byte for byte into CloudServerCA. */
export const CERT_FILE_NAME = 'certificates/certs_iothub_vornikcloud_fixdigi.pem' as const

/** Wait before a cloud-link transition or a fresh error code is read again. */
export const CLOUD_STATUS_FOLLOW_UP_MS = 10000
/** Cloud reads of a drive-block parameter carry its function number plus this. */
export const DRIVE_BLOCK_REQUEST_ID_BASE = 9000

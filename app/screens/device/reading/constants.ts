/** Waits of the device screen's reads, in milliseconds. */
export const READ_START_WAIT_MS = 1000
export const STEP_WAIT_MS = 100
export const REMOTE_ACCESS_STEP_DELAY_MS = 300
export const CLOUD_APPLICATION_CHECK_DELAY_MS = 500
export const CANCEL_QUESTION_DELAY_MS = 500
export const CERT_DIALOG_SETTLE_MS = 300
export const CLOUD_STATE_WRITE_DELAY_MS = 1000
export const NETWORK_REREAD_LOADING_MS = 3000

/** Characters of a PEM body line. */
export const PEM_LINE_LENGTH = 64

/** The text of a failure of any kind. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  return typeof failure === 'string' ? failure : String(failure)
}

/** "Bluetooth::<operation> => Error: <inner text>", so that messages nest and tell where they came from. */
export function bleError(operation: string, failure: unknown): Error {
  return new Error(`Bluetooth::${operation} => Error: ${failureText(failure)}`, { cause: failure })
}

export async function wrapped<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (failure) {
    throw bleError(operation, failure)
  }
}

/**
 * An operation the device (or the central in between) did not answer in time. It keeps the plain
 * error name, so log lines and messages read as they did; callers tell it by `isTimeoutFailure`.
 */
export class BleTimeoutError extends Error {}

/** Whether the failure, or any failure it wraps, is a time-out. */
export function isTimeoutFailure(failure: unknown): boolean {
  for (let inner: unknown = failure, depth = 0; inner instanceof Error && depth < 32; depth++) {
    if (inner instanceof BleTimeoutError) return true
    inner = inner.cause
  }
  return false
}

/** Fails with `message` when the operation has not ended after `ms`; the timer never outlives it. */
export function withTimeout<T>(operation: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BleTimeoutError(message)), ms)
  })
  return Promise.race([operation, timeout]).finally(() => clearTimeout(timer))
}

/**
 * The device did not take a written file: its CRC after the write is not the CRC of what was sent,
 * so it still holds its own. The link itself worked; callers tell the user so, not that it broke.
 */
export class FileWriteRefusedError extends Error {
  constructor(readonly fileNumber: number) {
    super('Error while writing file data, crc check failed')
  }
}

/** The refusal inside the failure (or any failure it wraps), if the device refused a written file. */
export function refusedWriteOf(failure: unknown): FileWriteRefusedError | undefined {
  for (let inner: unknown = failure, depth = 0; inner instanceof Error && depth < 32; depth++) {
    if (inner instanceof FileWriteRefusedError) return inner
    inner = inner.cause
  }
  return undefined
}

/** A read the device's answers would not let end: a size no device file has, or data that never comes. */
export class FileReadBoundError extends Error {
  override name = 'FileReadBoundError'
}

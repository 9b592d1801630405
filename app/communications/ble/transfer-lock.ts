/**
 * One holder at a time, first come first served. The device has a single file selection, so every
 * whole transfer (select ... close) runs under this lock; a status read that a timer starts waits
 * for the running transfer instead of changing the selection under it.
 */
export class TransferLock {
  private tail: Promise<void> = Promise.resolve()

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation)
    this.tail = result.then(
      () => undefined,
      () => undefined,
    )
    return result
  }
}

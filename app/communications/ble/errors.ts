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

/** Fails with `message` when the operation has not ended after `ms`; the timer never outlives it. */
export function withTimeout<T>(operation: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms)
  })
  return Promise.race([operation, timeout]).finally(() => clearTimeout(timer))
}

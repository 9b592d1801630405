/**
 * What the virtual actuators of this process refused because the central broke the file-transfer
 * protocol. A real device may be as strict, so the test set-up fails any test that leaves one here.
 */
const departures: string[] = []
const listeners = new Set<(text: string) => void>()

export function noteProtocolDeparture(text: string): void {
  departures.push(text)
  for (const listener of listeners) listener(text)
}

/** The departures noted since the last call, which are then forgotten. */
export function takeProtocolDepartures(): string[] {
  return departures.splice(0)
}

/** Tells `listener` each departure as it is noted (the local server logs them); returns the undo. */
export function onProtocolDeparture(listener: (text: string) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

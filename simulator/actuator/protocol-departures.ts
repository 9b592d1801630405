/**
 * What the virtual actuators of this process refused because the central broke the file-transfer
 * protocol. A real device may be as strict, so the test set-up fails any test that leaves one here.
 */
const departures: string[] = []

export function noteProtocolDeparture(text: string): void {
  departures.push(text)
}

/** The departures noted since the last call, which are then forgotten. */
export function takeProtocolDepartures(): string[] {
  return departures.splice(0)
}

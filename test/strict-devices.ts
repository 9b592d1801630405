// Every virtual actuator refuses what a strict device may refuse and notes it; a test after which
// one was noted fails, so no part of the app departs from the file-transfer protocol unseen. A test
// that breaks the protocol on purpose takes the departures itself.
import { takeProtocolDepartures } from '../simulator/actuator/protocol-departures'

afterEach(() => {
  const departures = takeProtocolDepartures()
  if (departures.length > 0) {
    throw new Error(`A virtual actuator refused what the app sent:\n${departures.join('\n')}`)
  }
})

/*
 * Checks channelOf on all four combinations of its two flags; the first row shows Bluetooth
 * winning even while the cloud reports the device online.
 */
import { channelOf, type Channel, type ChannelInputs } from './channel'

describe('channelOf', () => {
  const cases: [ChannelInputs, Channel][] = [
    [{ bleConnected: true, remoteStatus: true }, 'ble'],
    [{ bleConnected: true, remoteStatus: false }, 'ble'],
    [{ bleConnected: false, remoteStatus: true }, 'cloud'],
    [{ bleConnected: false, remoteStatus: false }, 'none'],
  ]
  it.each(cases)('%j goes over %s', (inputs, channel) => {
    expect(channelOf(inputs)).toBe(channel)
  })
})

/*
 * Reports reachability through the netinfo library; an `isConnected` of null, meaning not yet
 * known, counts as not connected.
 */
import RNNetInfo from '@react-native-community/netinfo'

import type { NetInfo } from './types'

export const netInfo: NetInfo = {
  async fetch() {
    const state = await RNNetInfo.fetch()
    return { isConnected: state.isConnected === true }
  },
  addEventListener(listener) {
    return RNNetInfo.addEventListener((state) => listener({ isConnected: state.isConnected === true }))
  },
}

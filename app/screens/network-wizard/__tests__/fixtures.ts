import type { WifiForm } from '@/screens/device-network/index-b/forms'

/** A Wi-Fi form filled in by hand: radio on, fixed addresses in 10.0.0.0/24. */
export const FILLED_WIFI: WifiForm = {
  useWiFi: true,
  ssid: 'plant-room',
  password: 'Secret-12',
  wifiDhcp: false,
  wifiIpv4Address: '10.0.0.5',
  wifiIpv4SubnetAddress: '255.255.255.0',
  wifiGateway: '10.0.0.1',
  wifiDnsServer: '10.0.0.2',
}

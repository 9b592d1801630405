import type { BACnetConfig, NetworkConfig, RS485Config } from '@/models/device-network'
import type { MotorParameter } from '@/models/device-motor'
import type { TimeConfig } from '@/models/device-time-config'
import type { ValveConfig } from '@/models/device-valve'
import type { Template } from '@/models/template'

/** The six records an apply writes, in their order; a field left out keeps the device's value. */
export interface TemplateRecords {
  motor: Partial<MotorParameter>
  valve: Partial<ValveConfig>
  network: Partial<NetworkConfig>
  bacnet: Partial<BACnetConfig>
  rs485: Partial<RS485Config>
  time: TimeConfig
}

/** The device the records go to: what decides whether a device template's fixed fields fit it. */
export interface ApplyTarget {
  index: string
  topology: number
}

/** Fields of one device that no template writes. */
const DEVICE_OWN = {
  valve: ['type', 'dn', 'pn', 'kvs'],
  network: ['hostname', 'ethIp', 'wlanIp', 'idScope', 'remoteAccessEnabled', 'remoteProjectId', 'ntpEnabled'],
  bacnet: ['doi'],
  rs485: ['mac', 'protocol'],
} as const

/** What the template editor shows, by page; a template made by hand writes only these. */
const SHOWN_MOTOR_ALWAYS = [
  'runtime',
  'characteristic',
  'errorPos',
  'valveBlockProtection',
  'startUpDelay',
  'improvePositionAccuracy',
  'driveHysteresis',
] as const
const SHOWN_NETWORK_ALWAYS = ['btEnabled', 'ntpServer'] as const
const SHOWN_WIFI = ['wlanEnabled', 'wlanSsid', 'wlanPassword', 'wlanDhcpEnabled'] as const
const SHOWN_WIFI_STATIC = ['wlanSubnet', 'wlanGateway', 'dns'] as const
const SHOWN_BACNET = ['location', 'covResurbTime', 'timeoutAPDU', 'retryAPDU', 'lengthAPDU'] as const
const SHOWN_RS485_A = ['bitrate', 'maxMasters', 'maxInfoFrames', 'rs485aLineTermEnabled', 'biasResEnabled'] as const

/** Written from a device template only onto a device of the same hardware index and topology. */
const DEVICE_FIXED_NETWORK = ['topology', 'ethDhcpEnabled', 'ethGateway', 'ethSpeed', 'ethSubnet'] as const

function without<T extends object>(record: T, keys: readonly string[]): Partial<T> {
  const copy = { ...record } as Record<string, unknown>
  for (const key of keys) delete copy[key]
  return copy as Partial<T>
}

function only<T extends object>(record: T, keys: readonly string[]): Partial<T> {
  const source = record as unknown as Record<string, unknown>
  return Object.fromEntries(keys.filter((key) => key in source).map((key) => [key, source[key]])) as Partial<T>
}

/** An empty SSID or password never clears the device's. */
function withoutEmptyWifi(record: Partial<NetworkConfig>): Partial<NetworkConfig> {
  const copy = { ...record }
  if (copy.wlanSsid === '') delete copy.wlanSsid
  if (copy.wlanPassword === '') delete copy.wlanPassword
  return copy
}

function handMadeRecords(template: Template, network: NetworkConfig, bacnet: BACnetConfig, rs485: RS485Config) {
  const g510 = template.subtype === 'G510'
  const motorShown = [...SHOWN_MOTOR_ALWAYS, template.type === 'QBX' ? 'senseOfAction' : 'dircRot', 'qbxForce']
  const networkShown = [
    ...SHOWN_NETWORK_ALWAYS,
    ...(g510 ? SHOWN_WIFI : []),
    ...(g510 && !template.network.wifi.dhcpEnabled ? SHOWN_WIFI_STATIC : []),
  ]
  return {
    motor: only(template.motor.motorParameter(), motorShown),
    network: only(network, networkShown),
    bacnet: only(bacnet, SHOWN_BACNET),
    rs485: only(rs485, [...(g510 ? SHOWN_RS485_A : []), 'rs485bLineTermEnabled']),
  }
}

function deviceMadeRecords(template: Template, target: ApplyTarget, network: NetworkConfig, bacnet: BACnetConfig) {
  const source = template.madeFrom!
  const fits = source.index === target.index && source.topology === target.topology
  return {
    motor: template.motor.motorParameter() as Partial<MotorParameter>,
    network: fits ? network : without(network, DEVICE_FIXED_NETWORK),
    bacnet: fits ? bacnet : without(bacnet, ['bbmdIP']),
  }
}

/**
 * The records of an apply. A template made from a device carries that device's settings; one made by
 * hand only what its editor shows, so the model defaults of hidden fields never reach a device.
 */
export function templateRecords(template: Template, target: ApplyTarget): TemplateRecords {
  const network = without(template.network.networkConfig(), DEVICE_OWN.network) as NetworkConfig
  const bacnet = without(template.network.BACnetConfig(), DEVICE_OWN.bacnet) as BACnetConfig
  const rs485 = without(template.network.rs485Config(), DEVICE_OWN.rs485) as RS485Config
  const parts = template.madeFrom
    ? { ...deviceMadeRecords(template, target, network, bacnet), rs485 }
    : handMadeRecords(template, network, bacnet, rs485)
  const motor = { ...parts.motor }
  // A force never chosen is none, and none is written.
  if (motor.qbxForce == null) delete motor.qbxForce
  return {
    motor,
    valve: only(template.valve.valveConfig(), ['manufacturer']),
    network: withoutEmptyWifi(parts.network),
    bacnet: parts.bacnet,
    rs485: parts.rs485,
    time: template.timeConfig.timeConfig(),
  }
}

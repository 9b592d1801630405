import { type Instance, types } from 'mobx-state-tree'

export enum NetStatus {
  Undefined = -1,
  Unconfigured = 0,
  Connected = 1,
  Error = 255,
}

export enum CertStatus {
  Undefined = -1,
  NotValid = 0,
  Valid = 1,
}

/** Codes 0 to 2 mean what RemoteAccess 0 to 2 mean; 3 to 6 are transitions; above 6 errors. */
export enum CloudStatus {
  UNDEFINED = -1,
  DISABLED = 0,
  ENABLED_PARTIAL = 1,
  ENABLED_FULL = 2,
  CONNECTING_HUB = 3,
  DISCONNECTING_HUB = 4,
  CONNECTING_REMOTE = 5,
  DISCONNECTING_REMOTE = 6,
  DPS_ERROR = 208,
  DPS_DNS_TIMEOUT = 209,
  DPS_DNS_FAILED = 210,
  DPS_REQUEST = 211,
  DPS_TIMEOUT = 212,
  DPS_UNAUTHORIZED = 213,
  DPS_NOT_FOUND = 214,
  DPS_EXISTS_ALREADY = 215,
  DPS_THROTTLE = 216,
  DPS_SERVER_ERROR = 217,
  MQTT_ERROR = 224,
  MQTT_DNS_TIMEOUT = 225,
  MQTT_DNS_FAILED = 226,
  MQTT_RTC_INVALID = 227,
  MQTT_UNAUTHORIZED = 228,
  MQTT_CONN_REFUSE = 229,
  MQTT_ALREADY_CONN = 230,
  MQTT_TIMEOUT = 231,
  MQTT_DISCONNECT = 232,
  MQTT_NO_CONN = 233,
  MQTT_MEMORY = 234,
  MQTT_PROTOCOL = 235,
  MQTT_IDENTIFIER = 236,
  MQTT_USER = 237,
  MQTT_SERVER = 238,
  UNKNOWN_PROJECT = 254,
  UNKNOWN_ERROR = 255,
}

/** The member name of a numeric enum's code, or the fallback for a code without a name. */
export function enumName(enumeration: object, code: number | undefined, fallback: string): string
export function enumName(enumeration: object, code: number | undefined, fallback?: undefined): string | undefined
export function enumName(enumeration: object, code: number | undefined, fallback?: string): string | undefined {
  const name = code === undefined ? undefined : (enumeration as Record<number, unknown>)[code]
  return typeof name === 'string' ? name : fallback
}

export interface SystemStatusRecord {
  wlanStatus?: number | null
  cloudStatus?: number | null
  cloudCertLoaded?: number | null
  ethStatus?: number | null
  planId?: string | null
}

/** The system status a device reports. Only `errorValidated` is saved; the codes are per visit. */
export const DeviceStatusModel = types
  .model('DeviceStatus', {
    errorValidated: types.optional(types.boolean, false),
  })
  .volatile(() => ({
    cloudStatus: CloudStatus.UNDEFINED as number,
    ethStatus: NetStatus.Undefined as number,
    wlanStatus: NetStatus.Undefined as number,
    cloudCertLoaded: CertStatus.Undefined as number,
    planId: undefined as string | undefined,
  }))
  .views((self) => ({
    get cloudStatusString(): string {
      return enumName(CloudStatus, self.cloudStatus, 'UNDEFINED')
    },
    get cloudCertLoadedString(): string {
      return enumName(CertStatus, self.cloudCertLoaded, 'Undefined')
    },
    get ethStatusString(): string {
      return enumName(NetStatus, self.ethStatus, 'Undefined')
    },
    get wlanStatusString(): string {
      return enumName(NetStatus, self.wlanStatus, 'Undefined')
    },
  }))
  .actions((self) => ({
    /** An error code counts as validated once two reads in a row report it. */
    setCloudStatus(code?: number | null) {
      const status = code ?? CloudStatus.UNDEFINED
      self.errorValidated = status > CloudStatus.DISCONNECTING_REMOTE && status === self.cloudStatus
      self.cloudStatus = status
    },
    setEthStatus(code: number) {
      self.ethStatus = code
    },
    setWlanStatus(code: number) {
      self.wlanStatus = code
    },
    setCloudCertLoaded(code: number) {
      self.cloudCertLoaded = code
    },
    setPlanId(planId: string | undefined | null) {
      self.planId = planId ?? undefined
    },
  }))
  .actions((self) => ({
    updateStatus(status: SystemStatusRecord) {
      self.setWlanStatus(status.wlanStatus ?? NetStatus.Undefined)
      self.setCloudStatus(status.cloudStatus)
      self.setCloudCertLoaded(status.cloudCertLoaded ?? CertStatus.Undefined)
      self.setEthStatus(status.ethStatus ?? NetStatus.Undefined)
      self.setPlanId(status.planId)
    },
  }))

export type DeviceStatus = Instance<typeof DeviceStatusModel>

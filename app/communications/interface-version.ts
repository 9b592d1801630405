/**
 * Yes-or-no questions on interface and file-format versions, so that every feature asks them in the
 * same words. A missing version counts as 0 and passes no gate.
 */

const V1_ABOVE = 0
const V2_ABOVE = 1
const V3_ABOVE = 2

function isAbove(version: number | null | undefined, threshold: number): boolean {
  return (version ?? 0) > threshold
}

/** Bluetooth or cloud interface: drive-block priority arrays and the version-2 BACnet calls. */
export const installedFirmwareIsNewerThanV1 = (version?: number | null): boolean => isAbove(version, V1_ABOVE)
/** Cloud interface: motor parameters with the force field through the version-2 resource. */
export const installedFirmwareIsNewerThanV2 = (version?: number | null): boolean => isAbove(version, V2_ABOVE)
/** Cloud interface: device-time features and network-configuration status in cloud mode. */
export const installedFirmwareIsNewerThanV3 = (version?: number | null): boolean => isAbove(version, V3_ABOVE)

/** File format: the BacNet file's `bbmdHostname` is written. */
export const fileVersionIsNewerThanV1 = (version?: number | null): boolean => isAbove(version, V1_ABOVE)
/** File format: the Network file's `topology` is read and written. */
export const fileVersionIsNewerThanV2 = (version?: number | null): boolean => isAbove(version, V2_ABOVE)
/** File format: the Motorparameter file's `qbxForce` is written. */
export const fileVersionIsNewerThanV3 = (version?: number | null): boolean => isAbove(version, V3_ABOVE)

/** Bluetooth interface: the configuration page's time-zone feature. */
export const bleInterfaceVersionIsNewerThanV2 = (version?: number | null): boolean => isAbove(version, V2_ABOVE)

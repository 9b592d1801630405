/*
 * Selects and orders the applications a device may be given. The list is sorted first and then
 * filtered, which keeps the order, and the filter's early returns rank the rules: revocation, then
 * the demo device, then the current application, then the ordinary fit.
 */
import type { Application } from '@/models/application'
import { ApplicationStatus } from '@/models/application-enums'
import { fwIndexCompatible } from '@/models/application-store/compare-versions'
import { TEST_DEVICE_SN } from '@/models/device-enums'

export const DEMO_APPLICATION_ID = '8101bdff-d124-4385-b0f0-c9f18352b117'
export const DEMO_APPLICATION_NAME = '01_Heizung_1HK_AT_V2.1'
const FAMILY_LENGTH = 3

export function isDemoApplication(application: Application): boolean {
  return application.id === DEMO_APPLICATION_ID && application.name === DEMO_APPLICATION_NAME
}

/**
 * Compares by code unit, so the order does not depend on the device's locale.
 */
function compareText(a: string, b: string): number {
  if (a < b) return -1
  return a > b ? 1 : 0
}

/** Current first, shipped and imported before store copies, then by lower-case name (id breaks ties). */
function offerOrder(currentId: string | undefined) {
  // Each comparison that yields 0 falls through to the next. If `a` is current, the first gives 0
  // - 1 = -1 and puts it in front.
  return (a: Application, b: Application): number =>
    Number(b.id === currentId) - Number(a.id === currentId) ||
    Number(a.isFromAppStoreApplication) - Number(b.isFromAppStoreApplication) ||
    compareText(a.name.toLowerCase(), b.name.toLowerCase()) ||
    compareText(a.id, b.id)
}

/** The applications offered for a device, in the order the installed-application page lists them. */
export function filterApplicationsForDevice(
  applications: readonly Application[],
  currentId: string | undefined,
  firmwareIndex: string | null | undefined,
  family: string,
  serialNumber: number | null | undefined,
): Application[] {
  const demoDevice = serialNumber === TEST_DEVICE_SN
  // `sort` works in place, so it runs on a copy of the caller's list.
  return [...applications].sort(offerOrder(currentId)).filter((application) => {
    const current = application.id === currentId
    if (!current && application.status === ApplicationStatus.Revoked) return false
    const demo = isDemoApplication(application)
    if (demoDevice) return demo && application.deviceType.slice(0, FAMILY_LENGTH) === family
    // Must stay ahead of the test for the current application, or a demo package set as current
    // would be offered to an ordinary device.
    if (demo) return false
    if (current) return true
    return (
      Boolean(application.appId) &&
      fwIndexCompatible(firmwareIndex, application.firmwareIndex) &&
      application.type === family
    )
  })
}

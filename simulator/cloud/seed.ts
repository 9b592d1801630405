/*
 * Fills an empty cloud state with a small, fixed world: accounts, an organisation, projects with
 * roles, devices and the application package they run. `seedCloud` adds the users first, since the
 * project roles need their ids, then the projects, since the devices need theirs. One plan id ties
 * the parts together: the devices report it in their areas and the package is stored under it. The
 * RSA key is the one value made at run time, and it is kept for the whole process.
 */
import { generateKeyPairSync } from 'crypto'

import { derivedPackage } from '../../scripts/build-adp/build-adp'

import { SeededCloudDevice } from './seeded-device'
import type { CloudState } from './state'

/** The seeded accounts; tests sign in with these. */
export const SEED_USERS = {
  installer: { email: 'installer@tervane.test', password: 'Install3r-Pass', username: 'Ina Installer' },
  /** Asked for a one-time code at every sign-in: the TOTP code of this base32 secret. */
  guarded: {
    email: 'guarded@tervane.test',
    password: 'Guard3d-Pass',
    username: 'Gus Guarded',
    totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  },
  /** A guest of "Office Building" and the administrator of "School". */
  colleague: { email: 'colleague@tervane.test', password: 'Colleague-9', username: 'Cole League' },
} as const

export const SEED_ORGANIZATION = { id: 4711, name: 'Tervane Demo Services' }
/**
 * Written with hyphens in the package itself; `seedCloud` strips them to get the plan id that
 * devices report and packages are stored under.
 */
export const SEED_APPLICATION_ID = '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d'
/** The plan file hash of the seeded devices' override values, which the seeded package carries too. */
const SEED_PLAN_FILE_HASH = 'A1B2C3D4E5F60718293A4B5C6D7E8F90'

export const SEED_DEVICES = {
  office: { serialNumber: 1000000001234, typeName: 'QDX460TXG510', index: 'A' },
  lobby: { serialNumber: 1000000005678, typeName: 'QBX460TXG610', index: 'B' },
  basement: { serialNumber: 1000000009012, typeName: 'QFX460TXG510', index: 'B' },
} as const

/**
 * Filled on first use and shared by the seeded devices, so later seedings in the same process do
 * not generate another key.
 */
let devicePublicKey: string | undefined

/** One RSA key per process: the devices' public key as base64 DER (no PEM lines). */
function publicKeyBase64(): string {
  // Only the public half is exported; the private key is not kept, so nothing here can sign or
  // decrypt for a device.
  devicePublicKey ??= generateKeyPairSync('rsa', { modulusLength: 2048 })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64')
  return devicePublicKey
}

function ip(text: string): number {
  return text.split('.').reduce((value, part) => value * 256 + Number(part), 0)
}

/**
 * Builds the records a device starts with, one per area. Some values are derived from the serial
 * number so that devices differ: 1000000001234 with type QDX460TXG510 gives "Room 234", the
 * hostname "qdx-1234" and the `doi` 2668580. The remainder by 4194303 keeps the `doi` below that
 * number, which BACnet does not allow as a real device instance. `planId` goes into both
 * `sysstatus` and `application`, and `projectId` into the cloud settings, so they must be the ids
 * used in the state.
 */
function deviceAreas(serialNumber: number, typeName: string, index: string, projectId: string, planId: string) {
  return {
    deviceinfo: { dev: { name: typeName, index, publicKey: publicKeyBase64() } },
    fwinfo: { version: '2.3.1', fwIndex: '2.3', buildId: 2301, cloudInterface: 1 },
    fwupdateinfo: {
      versionNewest: '2.4.0',
      fwIndex: '2.4',
      updateUrl: 'https://firmware.tervane.test/2.4.0',
      fwBuildIdNewest: 2400,
    },
    bacnet: {
      location: `Room ${serialNumber % 1000}`,
      port: 47808,
      autoDoi: true,
      doi: serialNumber % 4194303,
      covResubTime: 3600,
      timeoutApdu: 3000,
      retryApdu: 3,
      apduLen: 1476,
      bbmd: { useBbmd: false, ip: 0, port: 47808, leaseTime: 600, hostname: '' },
    },
    networkconfig: {
      hostname: `${typeName.slice(0, 3).toLowerCase()}-${serialNumber % 10000}`,
      topology: 0,
      cloud: { remoteAccess: 2, projectId },
      bt: { enable: true },
      ntp: { enable: true, server: 'pool.ntp.org' },
      eth: { dhcpEnabled: true, ip: ip('192.168.1.20'), subnet: ip('255.255.255.0'), speed: 0 },
      wlan: { enable: false, ssid: '', mode: 0, dhcpEnabled: true, passwd: '', ip: 0, subnet: ip('255.255.255.0') },
    },
    netstatus: {
      wlanActive: false,
      wlanStatus: 0,
      wlanErrCode: 0,
      ethPort0Link: true,
      ethPort1Link: false,
      wanDHCPStatus: 2,
      wanUsedIpAddr: ip('192.168.1.20'),
      wanUsedIpMask: ip('255.255.255.0'),
      wanZeroConfIp: 0,
      wanDNSServer: ip('192.168.1.1'),
      wanGateway: ip('192.168.1.1'),
      wanDHCPServer: ip('192.168.1.1'),
      lanDHCPStatus: 0,
      lanUsedIpAddr: 0,
      lanUsedIpMask: 0,
      lanZeroConfIp: 0,
      lanDHCPServer: 0,
    },
    rs485a: {
      protocol: 0,
      baudrate: 38400,
      lineTermEnable: false,
      biasResEnable: false,
      bacNet: { autoMac: true, mac: 1, maxMasters: 127, maxInfoFrames: 1 },
      krb: { addr: 1 },
      rs485b: { lineTermEnable: false },
    },
    sysstatus: { factoryPasswd: false, wlanStatus: 0, cloudStatus: 2, cloudCertStatus: 1, ethStatus: 1, planId },
    application: { planId, name: 'Demo application' },
    applicationdata: { parameters: [] },
    pcbainfo: { hwRevision: 'C', serialNumber },
    motorparameter: {
      runtime: 120,
      senseOfAction: 0,
      dircRot: 0,
      char: 0,
      errPos: 0,
      valvBloc: 1,
      startUpDelay: 0,
      drvOptPos: 0,
      drvHyst: 1,
      posMin: 0,
      posMax: 100,
      qbxForce: 0,
    },
    valveinfo: { manuf: 'Tervane', type: 'TV-20', dn: 20, pn: 16, kvs: 4 },
    timeconfig: {
      utcOffset: 60,
      timeZone: 'W. Europe Standard Time',
      dst: {
        enable: true,
        startOffset: 60,
        startMonth: 3,
        startWeekOfMonth: 5,
        startDay: 0,
        endOffset: 60,
        endMonth: 10,
        endWeekOfMonth: 5,
        endDay: 0,
      },
    },
    programmOvrVal: {
      planFileHash: SEED_PLAN_FILE_HASH,
      parameters: [{ address: 0, length: 4, data: 21 }],
    },
  }
}

/** The seeded devices' application: a real QDX package, so the app can import it from the cloud. */
export function seedPackageBytes(): Uint8Array {
  // The package takes the seeded id and the same plan file hash as the devices' override values,
  // so the two agree. Changing the hash in one place only would break that link.
  return derivedPackage(
    '00_qdx460tx',
    { id: SEED_APPLICATION_ID, name: 'Demo application', planFileHash: SEED_PLAN_FILE_HASH },
    'demo-application.adp',
    { retitle: true },
  )
}

/**
 * All-null template: a project spreads it and overrides the fields it has, or passes it as it is.
 */
const EMPTY_CONTACT = {
  company: null,
  title: null,
  name: null,
  firstName: null,
  department: null,
  phoneOffice: null,
  phoneMobile: null,
  mail: null,
}
const EMPTY_ADDRESS = { street: null, zip: null, city: null, region: null, country: null }

/** Fills a fresh state: two users, an organisation, two projects with users, roles and devices. */
export function seedCloud(state: CloudState): void {
  const organization = {
    homeOrganization: SEED_ORGANIZATION.name,
    homeOrganizationId: SEED_ORGANIZATION.id,
    locale: 'en',
  }
  // The returned users carry the ids that the role lists below refer to, so they have to be added
  // before the projects.
  const installer = state.addUser({ ...SEED_USERS.installer, ...organization })
  const guarded = state.addUser({ ...SEED_USERS.guarded, ...organization })
  const colleague = state.addUser({ ...SEED_USERS.colleague, ...organization })

  // Each pair is a user id and a role: 1 administrator, 2 specialist, 3 guest. Here each role is
  // held by one user, and the role tests rely on that.
  const office = state.addProject(
    {
      number: 'P-001',
      name: 'Office Building',
      clientName: 'Acme Real Estate',
      manager: 'Ina Installer',
      description: 'Heating of floors 1 to 3',
      organizationId: SEED_ORGANIZATION.id,
      contact: { ...EMPTY_CONTACT, company: 'Acme', name: 'Smith', mail: 'smith@acme.test' },
      address: { ...EMPTY_ADDRESS, street: 'Main Street 1', zip: '1000', city: 'Springfield', country: 'CH' },
    },
    [
      [installer.id, 1],
      [guarded.id, 2],
      [colleague.id, 3],
    ],
  )
  // The roles are turned round: the colleague administers this project and the installer is only a
  // specialist. The guarded user is no member.
  const school = state.addProject(
    {
      number: 'P-002',
      name: 'School',
      clientName: 'City',
      manager: null,
      description: null,
      organizationId: SEED_ORGANIZATION.id,
      contact: EMPTY_CONTACT,
      address: EMPTY_ADDRESS,
    },
    [
      [colleague.id, 1],
      [installer.id, 2],
    ],
  )

  // Turns "6b1f2c3d-4e5f-…" into "6b1f2c3d4e5f…", the form without hyphens used for lookups.
  const planId = SEED_APPLICATION_ID.replaceAll('-', '')
  // Creates the backend and registers it in one project, passing the same `projectId` to both so
  // that the device's cloud settings match its place in the state.
  const add = (projectId: string, seed: (typeof SEED_DEVICES)[keyof typeof SEED_DEVICES], online: boolean) => {
    const backend = new SeededCloudDevice(
      seed.serialNumber,
      seed.typeName,
      deviceAreas(seed.serialNumber, seed.typeName, seed.index, projectId, planId),
      online,
    )
    // Firmware version and location repeat what the device's own areas say, so a change there
    // belongs here too. The room has no leading zeros: serial number 1000000009012 gives "Room
    // 12".
    state.addDevice(projectId, backend, {
      firmwareVersion: '2.3.1',
      productionDate: '2024',
      location: `Room ${seed.serialNumber % 1000}`,
      adpDescription: 'Demo application',
    })
  }
  add(office.record.id, SEED_DEVICES.office, true)
  add(office.record.id, SEED_DEVICES.lobby, true)
  // The one device that starts offline, for cases where a device cannot be reached.
  add(school.record.id, SEED_DEVICES.basement, false)

  state.packages.set(planId, seedPackageBytes())
  // Countries and time zones are appended, not replaced, so seeding the same state twice would
  // list them twice.
  state.countries.push(
    { name: 'Switzerland', code: 'CH', imageStorage: 'https://flags.tervane.test/ch.png' },
    { name: 'Germany', code: 'DE', imageStorage: 'https://flags.tervane.test/de.png' },
    { name: 'France', code: 'FR', imageStorage: 'https://flags.tervane.test/fr.png' },
  )
  // The first zone has the id, offset and daylight-saving values of the devices' `timeconfig`;
  // keep the two in step.
  state.timezones.push(
    {
      id: 'W. Europe Standard Time',
      displayName: '(UTC+01:00) Amsterdam, Berlin, Bern, Rome, Stockholm, Vienna',
      utcOffset: 60,
      dstEnable: true,
      dstStartOffset: 60,
      dstStartMonth: 3,
      dstStartWeekOfMonth: 5,
      dstStartDay: 0,
      dstEndOffset: 60,
      dstEndMonth: 10,
      dstEndWeekOfMonth: 5,
      dstEndDay: 0,
    },
    {
      id: 'UTC',
      displayName: '(UTC) Coordinated Universal Time',
      utcOffset: 0,
      dstEnable: false,
      dstStartOffset: 0,
      dstStartMonth: 0,
      dstStartWeekOfMonth: 0,
      dstStartDay: 0,
      dstEndOffset: 0,
      dstEndMonth: 0,
      dstEndWeekOfMonth: 0,
      dstEndDay: 0,
    },
  )
}

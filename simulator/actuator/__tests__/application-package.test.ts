/*
 * Follows a plan's identifier from an application package to the status file of the simulated
 * device. Packages are built in memory as nested zips and first given to `packagePlanId` directly,
 * then written to a logged-in device as the ProgramUI file, after which SysStatus is read back.
 * The last test writes a real package and compares its parameters with the device's BACnet
 * objects.
 */
import { readFileSync } from 'fs'
import path from 'path'

import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate'

import { packagePlanId } from '../application-package'
import { DRIVE_BLOCK_OBJECTS } from '../drive-block'

import { actuator, connect, login, payload, readWhole, writeWhole } from './device-side'

const PLAN_ID = '0A1B2C3D-4E5F-4061-8273-948596A7B8C9'
/**
 * The plan SysStatus names on a new device, before a test has written a package.
 */
const DEVELOPMENT_PLAN_ID = '5e1f0c2a-7b3d-4e9f-a1c2-3d4e5f607182'
const NO_PLAN = '00000000-0000-0000-0000-000000000000'
const SYS_STATUS = 5
const PROGRAM_UI = 33
const PLAN_ID_OFFSET = 29

/**
 * The definition sits two zips deep, as `definition.json` inside `gui.zip`; the two `.bin` entries
 * hold one byte each.
 */
function packageWithDefinition(definition: unknown): Uint8Array {
  const gui = zipSync({ 'definition.json': strToU8(JSON.stringify(definition)) })
  return zipSync({ 'ProgramConfig.bin': new Uint8Array([1]), 'MotorConfig.bin': new Uint8Array([2]), 'gui.zip': gui })
}

/**
 * Bytes keep the order of the written digits, so `0A1B2C3D-…` starts 0x0a, 0x1b, 0x2c, 0x3d; no
 * group is swapped to little-endian.
 */
const guidBytes = (id: string) => Array.from(Buffer.from(id.replaceAll('-', ''), 'hex'))

describe('the plan a package names', () => {
  test.each([
    ['a development package, at the top of its definition', packageWithDefinition({ id: PLAN_ID }), PLAN_ID],
    ['a store package, under "application"', packageWithDefinition({ application: { id: PLAN_ID } }), PLAN_ID],
    ['an identifier that is no GUID', packageWithDefinition({ id: 'dev-heating-valve' }), undefined],
    ['bytes that are no package', new Uint8Array([1, 2, 3]), undefined],
  ])('%s', (_case, bytes, planId) => {
    // The identifier comes back as 32 lower-case digits without dashes; where none is expected,
    // the optional call leaves `undefined` to compare with.
    expect(packagePlanId(bytes)).toBe(planId?.replaceAll('-', '').toLowerCase())
  })
})

describe('SysStatus names the installed plan', () => {
  async function sysStatusPlan(device: ReturnType<typeof actuator>): Promise<number[]> {
    return (await readWhole(device, SYS_STATUS)).bytes.slice(PLAN_ID_OFFSET, PLAN_ID_OFFSET + 16)
  }

  it('names the development plan of the package it comes with', async () => {
    const device = actuator()
    connect(device)
    await login(device)
    expect(await sysStatusPlan(device)).toEqual(guidBytes(DEVELOPMENT_PLAN_ID))
  })

  test.each([
    ['a development package', packageWithDefinition({ id: PLAN_ID }), PLAN_ID],
    ['a store package', packageWithDefinition({ application: { id: PLAN_ID, name: 'Heating' } }), PLAN_ID],
    ['a package whose definition names no GUID', packageWithDefinition({ id: 'dev-heating-valve' }), NO_PLAN],
  ])('names the plan of %s written as ProgramUI', async (_case, bytes, planId) => {
    const device = actuator()
    const link = connect(device)
    await login(device)
    await writeWhole(device, PROGRAM_UI, Array.from(bytes), payload(link))
    // Acceptance is checked first, since a refused file would leave the earlier plan in SysStatus.
    // A definition without a GUID is accepted too, and turns the plan into sixteen zero bytes
    // instead of keeping the old one.
    expect(device.files.writes.at(-1)).toMatchObject({ file: PROGRAM_UI, accepted: true })
    expect(await sysStatusPlan(device)).toEqual(guidBytes(planId))
  })
})

describe('the objects of an installed plan', () => {
  it("serves the BACnet parameters of a package written as ProgramUI, the shipped package's included", async () => {
    const shipped = readFileSync(path.resolve(__dirname, '../../../assets/applications/01_heizung_1hk_at_qdx_v2.1.adp'))
    const device = actuator()
    const driveBlockObjects = new Set<number>(Object.values(DRIVE_BLOCK_OBJECTS))
    const link = connect(device)
    await login(device)
    await writeWhole(device, PROGRAM_UI, Array.from(shipped), payload(link))
    // The test unpacks the definition itself, so the expected objects do not come from the
    // simulator's own reading of the package.
    const { parameter } = JSON.parse(strFromU8(unzipSync(unzipSync(shipped)['gui.zip'])['definition.json'])) as {
      parameter: { bacnet?: { obj: number }; readOnly: boolean }[]
    }
    // The drive block's objects are the firmware's own and stay as they are.
    const withObjects = parameter.filter((entry) => entry.bacnet && !driveBlockObjects.has(entry.bacnet.obj))
    // Without this, a package with no matching parameters would pass, as the loop below would
    // check nothing.
    expect(withObjects.length).toBeGreaterThan(0)
    for (const entry of withObjects) {
      // A read-only parameter must give an object that cannot be commanded, and a writable one an
      // object that can.
      expect(device.bacnet.get(entry.bacnet!.obj)).toMatchObject({ commandable: !entry.readOnly })
    }
  })
})

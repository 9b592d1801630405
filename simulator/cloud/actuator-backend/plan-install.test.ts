/*
 * Builds small packages in memory and checks which plan identifier is read from each.
 */
import { strToU8, zipSync } from 'fflate'

import { packagePlanId } from './plan-install'

const PLAN_ID = '0A1B2C3D-4E5F-4061-8273-948596A7B8C9'

function packageWithDefinition(definition: unknown): Uint8Array {
  const gui = zipSync({ 'definition.json': strToU8(JSON.stringify(definition)) })
  // The definition sits two zips deep, in gui.zip inside the package; the one-byte program and
  // motor files merely fill their places.
  return zipSync({ 'ProgramConfig.bin': new Uint8Array([1]), 'MotorConfig.bin': new Uint8Array([2]), 'gui.zip': gui })
}

describe('the plan a package names', () => {
  test.each([
    ['a development package, at the top of its definition', packageWithDefinition({ id: PLAN_ID }), PLAN_ID],
    ['a store package, under "application"', packageWithDefinition({ application: { id: PLAN_ID } }), PLAN_ID],
    ['an identifier that is no GUID', packageWithDefinition({ id: 'dev-heating-valve' }), undefined],
    ['bytes that are no package', new Uint8Array([1, 2, 3]), undefined],
  ])('%s', (_case, bytes, planId) => {
    // The expected value is the GUID as 32 lower-case digits; an undefined case stays undefined
    // through the optional chaining.
    expect(packagePlanId(bytes)).toBe(planId?.replaceAll('-', '').toLowerCase())
  })
})

/*
 * Checks packageMismatch against one fixed application, varying the package's identity and the
 * device row by row. Each row expects either undefined for a fit or the exact reason text.
 */
import { ApplicationModel } from '@/models/application'

import { packageMismatch } from './install-application'

const PLAN = '8101bdff-d124-4385-b0f0-c9f18352b117'
const application = ApplicationModel.create({
  id: PLAN,
  fileName: 'x.adp',
  path: '/x/',
  firmwareIndex: '2.1',
  deviceType: 'QDX460TXG510',
  name: 'Heating',
})
const device = (type: string, firmwareIndex: string) => ({ type, firmware: { firmwareIndex } })
/**
 * Differs from the application on purpose where the check must not care: the plan id is
 * upper-case, and the device type departs only after the first three characters, QDX.
 */
const identity = { id: PLAN.toUpperCase(), deviceType: 'QDX460TXG610', firmwareIndex: '2.1' }

// Most failing rows change one thing against the fitting row, so the reason can be traced to it.
// In the QFX row the device changes along with the package, which gets past the device comparison
// and leaves the application's family as the mismatch.
test.each([
  ['fits', identity, device('QDX', '2.3'), undefined],
  ['another family than the device', identity, device('QBX', '2.3'), 'device family QDX'],
  [
    'another family than the version',
    { ...identity, deviceType: 'QFX460TX' },
    device('QFX', '2.3'),
    'device family QFX',
  ],
  ['a firmware index above the device', identity, device('QDX', '2.0'), 'firmware index 2.1'],
  [
    'another firmware index than the version',
    { ...identity, firmwareIndex: '2.0' },
    device('QDX', '2.3'),
    'firmware index 2.0',
  ],
  [
    'another plan id',
    { ...identity, id: '00000000-0000-0000-0000-000000000001' },
    device('QDX', '2.3'),
    'plan id 00000000000000000000000000000001',
  ],
  ['no plan id', { ...identity, id: undefined }, device('QDX', '2.3'), 'plan id -'],
])('a package with %s', (_, packageIdentity, target, reason) => {
  expect(packageMismatch(packageIdentity, application, target)).toBe(reason)
})

/*
 * Checks the spoken names of the topology pictures in two languages, and that the names across the
 * whole plan table are distinct and fully translated.
 */
import { changeLanguage } from 'i18next'

import { initI18n } from '@/i18n'
import { TOPOLOGY_PLANS } from '@/theme/images'

import { topologyPictureText } from '../steps/NetworkWizardTopology'

beforeAll(() => initI18n())
// The language is global to i18next, so it is put back for the tests that follow.
afterEach(() => changeLanguage('en'))

test.each([
  ['en', 'Network diagram: cloud over Wi-Fi, BACnet over Ethernet, one Ethernet port'],
  ['de', 'Netzwerkplan: Cloud über WLAN, BACnet über Ethernet, ein Ethernet-Port'],
])('the single-port picture with the cloud over Wi-Fi is named in %s', async (language, name) => {
  await changeLanguage(language)
  expect(topologyPictureText(TOPOLOGY_PLANS.Topology6)).toBe(name)
})

test('every outcome picture has a name of its own, without the table name', () => {
  const names = Object.values(TOPOLOGY_PLANS).map(topologyPictureText)
  expect(new Set(names).size).toBe(names.length)
  // A leftover "{{" would mean a placeholder was not filled in.
  expect(names.filter((name) => /Topology|\{\{/.test(name))).toEqual([])
})

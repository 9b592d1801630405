/*
 * Creates templates by name and from a device, and checks what they take over, what they leave
 * behind and what deletion cleans up. WiFi passwords take a separate path from the rest: they go
 * to a vault and not into the snapshot, and are flushed before the vault is inspected.
 */
import { getSnapshot } from 'mobx-state-tree'

import { flushWifiPasswords } from '@/models/wifi-password-vault'
import { ipToInt } from '@/utils/tools'

import { createRoot, useMemoryVault } from './helpers'

jest.mock('@/i18n/translate', () => ({
  translate: (key: string) => jest.requireActual('./helpers').ENGLISH[key] ?? key,
}))

describe('template names', () => {
  // The rows fit a counter that begins at the number of templates plus one and rises for each
  // taken name. With 'Template 1' and 'Template 3' it begins at 3 and moves on to 4; a taken given
  // name also costs one step, so 'Template 1' and 'Other' lead to 4. Names are compared without
  // regard to case or outer spaces.
  it.each([
    ['no templates', [], undefined, 'Template 1'],
    ['Template 1 and Template 3', ['Template 1', 'Template 3'], undefined, 'Template 4'],
    ['" template 2 " alone', [' template 2 '], undefined, 'Template 3'],
    ['a given name that is taken', ['Template 1', 'Other'], 'Template 1', 'Template 4'],
    ['a free given name', ['Template 1'], 'Mine', 'Mine'],
  ])('with %s', (_case, names, given, expected) => {
    const { templateStore } = createRoot({
      templateStore: { templates: names.map((name, i) => ({ id: `t${i}`, name })) },
    })
    const id = templateStore.createTemplate(undefined, undefined, given)
    const created = templateStore.getTemplate(id)!
    expect(created.name).toBe(expected)
    if (names.length === 0) expect([created.type, created.subtype, created.fwIndex]).toEqual(['QDX', 'G510', '2.2'])
  })
})

describe('templates', () => {
  beforeEach(() => useMemoryVault())

  it('copy a device without what belongs to that one device', async () => {
    const { deviceStore, templateStore } = createRoot()
    // The one type text is split: the template later reports family QBX and subtype G610.
    deviceStore.createDeviceWithSerialNumber(1, { type: 'QBX460TXG610' })
    const device = deviceStore.getDevice(1)!
    device.firmware.updateFimwareInfo({ index: '2.4' })
    device.valve.updateValve({ manufacturer: 'Acme', type: 'V', dn: 15, pn: 16, kvs: 4 })
    device.motor.updateMotor({ runtime: 35 })
    device.network.updateNetworkDatas({
      hostname: 'dev-1',
      ethIp: ipToInt('10.0.0.2'),
      wlanIp: ipToInt('10.0.0.3'),
      wlanSsid: 'Plant',
      idScope: '0ne1',
    })
    device.network.wifi.setPassword('wifi-secret')
    device.network.updateBACnet({ doi: 99, location: 'Roof' })
    device.network.updateRS485({ mac: 9, maxMasters: 64 })
    device.timeConfig.setUtcOffset(-60)

    const template = templateStore.getTemplate(templateStore.createTemplateFromDevice(device))!
    template.cloneDeviceConfig(device)
    expect([template.type, template.subtype, template.fwIndex]).toEqual(['QBX', 'G610', '2.4'])
    // Of the valve only the manufacturer is carried over; its type, sizes and flow value return to
    // their defaults.
    expect(template.valve.valveConfig()).toEqual({ manufacturer: 'Acme', type: '', dn: 0, pn: 0, kvs: 0 })
    expect([template.network.hostname, template.network.ethernet.ip, template.network.wifi.ip]).toEqual([
      '',
      '0.0.0.0',
      '192.168.0.10',
    ])
    // The object instance 99 and the MAC 9 belong to one device on the bus and fall back to 0 and
    // 1, while location and master count are copied.
    expect([
      template.network.bacnet.doi,
      template.network.bacnet.location,
      template.network.rs485.mac,
      template.network.rs485.maxMasters,
    ]).toEqual([0, 'Roof', 1, 64])
    expect([
      template.motor.runtime,
      template.network.idScope,
      template.network.wifi.ssid,
      template.timeConfig.utcOffset,
    ]).toEqual([35, '0ne1', 'Plant', -60])
    expect(template.network.wifi.password).toBe('wifi-secret')
    // The password can be read from the template, but it must not reach the saved state.
    expect(JSON.stringify(getSnapshot(template))).not.toContain('wifi-secret')
  })

  it('filter by family and subtype, and forget the selection and password entry of a deleted one', async () => {
    const vault = useMemoryVault()
    const { templateStore } = createRoot()
    const keep = templateStore.createTemplate('QDX', 'G610')
    const drop = templateStore.createTemplate('QDX', 'G510')
    templateStore.getTemplate(drop)!.network.wifi.setPassword('pw')
    // The template is selected before it is deleted, so the case shows that no reference to a
    // missing template remains.
    templateStore.setCurrentTemplate(drop)
    // Vault writes finish later than the call that starts them, so looking without this wait could
    // miss the entry. The same holds for its removal below.
    await flushWifiPasswords()
    expect(vault.get(`t${drop}`)).toBe('pw')
    expect(templateStore.filteredTemplates('QDX', 'G510').map((template) => template.id)).toEqual([drop])

    templateStore.delete(drop)
    await flushWifiPasswords()
    expect(templateStore.currentTemplate).toBeUndefined()
    expect(vault.has(`t${drop}`)).toBe(false)
    expect(templateStore.templates.map((template) => template.id)).toEqual([keep])
  })
})

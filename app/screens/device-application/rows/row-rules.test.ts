/*
 * Checks the row rules against real parameter models: who may edit or see a parameter, when a
 * commit is acted on, and which entries fit a BACnet tag. The first two tables combine a context
 * with changes to a common model; the last calls fitsBacnetTag directly.
 */
import { ApplicationParameterModel } from '@/models/application-parameter'

import { parameter as snapshot } from '../__tests__/row-harness'
import { canEditParameter, fitsBacnetTag, isHiddenForRow, mayWrite, type RowContext } from './row-rules'

const GUEST = 3
const ADMIN = 1
const RIGHTS = { specialist: { readOnly: false, hidden: false }, user: { readOnly: true, hidden: true } }
/**
 * Cloud presence and a guest role are set on purpose: if the rules looked at the role over
 * Bluetooth, the first case would come out read-only and hidden.
 */
const ble: RowContext = { channel: 'ble', remoteStatus: true, role: GUEST }
const cloud = (role: number): RowContext => ({ channel: 'cloud', remoteStatus: true, role })
const none: RowContext = { channel: 'none', remoteStatus: false, role: undefined }

function model(extra: Parameters<typeof snapshot>[1] = {}, loaded = true) {
  const created = ApplicationParameterModel.create({ ...snapshot(1, extra), group: undefined })
  // Editing and committing both require a loaded parameter, so the flag is set explicitly, and
  // passing false isolates that condition.
  created.setLoaded(loaded)
  return created
}

test.each([
  ['Bluetooth ignores the role', ble, {}, true, true, false],
  ['the cloud follows a guest role', cloud(GUEST), {}, true, false, true],
  ['the cloud lets an administrator edit', cloud(ADMIN), {}, true, true, false],
  ['a read-only parameter stays read-only over Bluetooth', ble, { readOnly: true }, true, false, false],
  ['not loaded: disabled', ble, {}, false, false, false],
  ['no channel: editable when loaded, hidden never', none, {}, true, true, false],
])('%s', (_, context, extra, loaded, enabled, hidden) => {
  // The extras are spread after the rights, so a case can override them.
  const parameter = model({ user: RIGHTS, ...extra }, loaded)
  expect(canEditParameter(parameter, context, true)).toBe(enabled)
  expect(isHiddenForRow(parameter, context)).toBe(hidden)
})

// The fourth column overrides conditions that otherwise permit the write. Without a channel a
// commit is refused, although the table above expects the control to be enabled.
test.each([
  ['the installed application, editable and loaded', ble, {}, {}, true],
  ['another application', ble, {}, { isCurrentApplication: false }, false],
  ['a list never opened', ble, {}, { fromList: true, listOpened: false }, false],
  ['a list opened once', ble, {}, { fromList: true, listOpened: true }, true],
  ['read-only in the package, over the cloud for a specialist', cloud(2), { readOnly: true }, {}, false],
  ['read-only for the guest role over the cloud', cloud(GUEST), {}, {}, false],
  ['no channel', none, {}, {}, false],
])('a commit is acted on: %s', (_, context, extra, conditions, expected) => {
  const parameter = model({ user: RIGHTS, ...extra })
  expect(mayWrite(parameter, context, { isCurrentApplication: true, editable: true, ...conditions })).toBe(expected)
})

// The cases probe range edges: "4294967296" is one above 0xffffffff, and "2" is one above the
// boolean maximum. Under tag 7 the channel decides, since "text" cannot be read as a frame
// integer.
test.each([
  ['21.5', 4, 'ble', true],
  ['abc', 4, 'cloud', false],
  ['12', 2, 'ble', true],
  ['12.5', 2, 'ble', false],
  ['-1', 2, 'cloud', false],
  ['4294967296', 2, 'ble', false],
  ['-5', 3, 'ble', true],
  ['2', 1, 'ble', false],
  ['text', 7, 'cloud', true],
  ['text', 7, 'ble', false],
  ['0x1f', undefined, 'ble', true],
] as const)('"%s" under tag %s over %s fits: %s', (value, tag, channel, fits) => {
  expect(fitsBacnetTag(value, tag, channel)).toBe(fits)
})

/*
 * Exercises passwordStorage on the in-memory secure store, which lets a test choose the phone's
 * biometry, answer or refuse the prompt and make the next store operation fail. Three kinds of
 * secret share that store: device passwords behind biometrics, the refresh token, and Wi-Fi
 * passwords read without a prompt. The tests look at the raw entries and recorded prompts as well
 * as at return values, so they also pin down the entry names. The last group replaces the alert
 * host to press the buttons of the choice dialog.
 */
import { alertHost } from '@/components/alert/Alert'
import { secureStore } from '@/platform/secure-store/memory'
import { logger } from '@/utils/logger'

import { passwordStorage, REFRESH_TOKEN_SERVICE } from '.'

const DEVICE = 'AA:BB:CC:DD:EE:01'
const SECRET = 'device-secret-1'

/**
 * Flattens the values of every log entry into one string, so a secret nested inside a logged
 * object is found too.
 */
function loggedText(): string {
  return JSON.stringify(logger.entries.map((entry) => entry.values))
}

// Store and log are shared by the whole module, so each test starts from a reset. Tests that
// choose no biometry rely on the store then acting as a fingerprint phone.
beforeEach(() => {
  secureStore.reset()
  logger.clear()
})

describe('device passwords behind biometrics', () => {
  // The columns are the phone's biometry, the expected answer to whether it exists, and the kind
  // of entry written. Without biometry nothing is stored and both results stay null.
  test.each([
    ['Fingerprint', true, 'fingerprint'],
    ['Face', true, 'face'],
    [null, false, null],
  ] as const)('biometry %s: exists %s, stores the %s entry', async (type, exists, written) => {
    secureStore.setBiometryType(type)
    expect(await passwordStorage.doesBiometryExist()).toBe(exists)
    const result = await passwordStorage.storePassword(DEVICE, SECRET)
    expect(result).toEqual({
      fingerprintResult:
        written === 'fingerprint'
          ? expect.objectContaining({ service: passwordStorage.fingerprintService(DEVICE) })
          : null,
      faceResult: written === 'face' ? expect.objectContaining({ service: passwordStorage.faceService(DEVICE) }) : null,
    })
    expect([...secureStore.entries.keys()]).toEqual(
      written ? [expect.stringContaining(`ble.password.${written}:${DEVICE}`)] : [],
    )
    // In the row without biometry there is no entry to look up, so the fallback to false stands
    // for "nothing behind biometrics".
    expect(secureStore.entries.get([...secureStore.entries.keys()][0] ?? '')?.biometric ?? false).toBe(!!written)
  })

  test('a stored fingerprint entry is read behind the prompt and ends in onSuccess only', async () => {
    await passwordStorage.storePassword(DEVICE, SECRET)
    const onSuccess = jest.fn()
    const onFail = jest.fn()
    await passwordStorage.retrievePasswordForAvailableAuthMethod(DEVICE, onSuccess, onFail)
    expect(onSuccess).toHaveBeenCalledWith(SECRET)
    expect(onFail).not.toHaveBeenCalled()
    // Exactly one prompt is recorded: the read asks for the fingerprint, while storing the
    // password asked for nothing.
    expect(secureStore.prompts).toEqual(['localPassword.promptTitleForFingerprint'])
  })

  test.each([
    ['the prompt is dismissed', () => secureStore.setBiometricAnswer(false)],
    ['the store fails while reading', () => secureStore.failNext('getEntry')],
  ])('when %s, onFail runs exactly once', async (_case, arrange) => {
    await passwordStorage.storePassword(DEVICE, SECRET)
    // The failure is arranged after the password is stored, so that it hits the read and not the
    // write.
    arrange()
    const onSuccess = jest.fn()
    const onFail = jest.fn()
    await passwordStorage.retrievePasswordForAvailableAuthMethod(DEVICE, onSuccess, onFail)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onSuccess).not.toHaveBeenCalled()
  })

  // The prompt has to match the biometry in use; a phone that stored under one method must not ask
  // for the other.
  test.each([
    ['Face', 'localPassword.promptTitleForFace'],
    ['Fingerprint', 'localPassword.promptTitleForFingerprint'],
  ] as const)('a %s phone reads back the entry it stored, behind its own prompt', async (type, prompt) => {
    secureStore.setBiometryType(type)
    await passwordStorage.storePassword(DEVICE, SECRET)
    expect(await passwordStorage.doesPasswordExist(DEVICE)).toBe(true)
    const onSuccess = jest.fn()
    const onFail = jest.fn()
    await passwordStorage.retrievePasswordForAvailableAuthMethod(DEVICE, onSuccess, onFail)
    expect(onSuccess).toHaveBeenCalledWith(SECRET)
    expect(onFail).not.toHaveBeenCalled()
    expect(secureStore.prompts).toEqual([prompt])
  })

  test.each([
    ['Fingerprint', 'Face', 'face'],
    ['Face', 'Fingerprint', 'fingerprint'],
  ] as const)(
    'an entry left from %s biometry goes when the phone, now on %s, stores again',
    async (before, after, kept) => {
      secureStore.setBiometryType(before)
      await passwordStorage.storePassword(DEVICE, 'old')
      secureStore.setBiometryType(after)
      // The old entry is still in the store here, but it belongs to the other method and so does
      // not count as a password for this phone.
      expect(await passwordStorage.doesPasswordExist(DEVICE)).toBe(false)
      await passwordStorage.storePassword(DEVICE, SECRET)
      // Comparing the whole key list shows that storing the new entry also removed the one left
      // from the earlier method.
      expect([...secureStore.entries.keys()]).toEqual([expect.stringContaining(`ble.password.${kept}:${DEVICE}`)])
    },
  )

  test.each(['Face', 'Fingerprint', null] as const)(
    'forgetting on a phone with biometry %s removes every entry of the device, and only of that device',
    async (now) => {
      const other = 'AA:BB:CC:DD:EE:02'
      // Both entries are written straight to the store, because storePassword would not leave
      // entries of two methods side by side.
      await secureStore.setEntry(passwordStorage.faceService(DEVICE), DEVICE, SECRET, { biometric: true })
      await secureStore.setEntry(passwordStorage.fingerprintService(DEVICE), DEVICE, SECRET, { biometric: true })
      // The other device is stored before the biometry changes; in the null row storePassword
      // would otherwise write nothing, and there would be no entry left to survive.
      await passwordStorage.storePassword(other, SECRET)
      secureStore.setBiometryType(now)
      await passwordStorage.forgetPassword(DEVICE)
      expect([...secureStore.entries.keys()]).toEqual([expect.stringContaining(other)])
    },
  )

  test('storing again overwrites, forgetting removes the entry', async () => {
    await passwordStorage.storePassword(DEVICE, 'old')
    await passwordStorage.storePassword(DEVICE, SECRET)
    expect(secureStore.entries.get(passwordStorage.fingerprintService(DEVICE))?.password).toBe(SECRET)
    await passwordStorage.forgetPassword(DEVICE)
    expect(await passwordStorage.doesPasswordExist(DEVICE)).toBe(false)
  })

  test('a failed write calls onFail and returns the error', async () => {
    // The failure is set up for the next write, and storePassword reports it twice over: through
    // onFail and as an error in its result. It does not reject.
    secureStore.failNext('setEntry', Object.assign(new Error('key store locked'), { code: 'E_LOCKED' }))
    const onFail = jest.fn()
    const result = await passwordStorage.storePassword(DEVICE, SECRET, onFail)
    expect(result).toEqual({ error: expect.any(Error) })
    expect(onFail).toHaveBeenCalledTimes(1)
  })
})

describe('refresh token', () => {
  test('is kept without biometrics and removed when no token is given', async () => {
    await passwordStorage.saveRefreshToken('refresh-1')
    // The service name doubles as the user name, since this entry belongs to no device.
    expect(secureStore.entries.get(REFRESH_TOKEN_SERVICE)).toMatchObject({
      username: REFRESH_TOKEN_SERVICE,
      biometric: false,
    })
    expect(await passwordStorage.loadRefreshToken()).toBe('refresh-1')
    // Saving without a token is how the stored one is removed; a later load then gives null.
    await passwordStorage.saveRefreshToken(undefined)
    expect(await passwordStorage.loadRefreshToken()).toBeNull()
  })

  // A caller cannot tell a failed read from a missing token: both come back as null, and a failed
  // save is not reported to it either.
  test('store failures read as no token and never throw', async () => {
    secureStore.failNext('setEntry')
    await expect(passwordStorage.saveRefreshToken('refresh-2')).resolves.toBeUndefined()
    secureStore.failNext('getEntry')
    await expect(passwordStorage.loadRefreshToken()).resolves.toBeNull()
  })
})

describe('Wi-Fi passwords', () => {
  test.each([
    [{ kind: 'device', serialNumber: 1234 }, 'wifi.password.device:1234'],
    [{ kind: 'template', id: 'tpl-1' }, 'wifi.password.template:tpl-1'],
  ] as const)('%o has its own entry without a prompt', async (owner, service) => {
    expect(await passwordStorage.saveWifiPassword(owner, 'wlan-secret')).toBe(true)
    expect(await passwordStorage.loadWifiPassword(owner)).toBe('wlan-secret')
    expect(secureStore.prompts).toEqual([])
    // The pattern is anchored at the end, so the key may carry a prefix but nothing after the
    // owner's id.
    expect([...secureStore.entries.keys()]).toEqual([expect.stringMatching(new RegExp(`${service}$`))])
    await passwordStorage.removeWifiPassword(owner)
    expect(await passwordStorage.loadWifiPassword(owner)).toBeNull()
  })

  test('the listing names every owner with an entry and nothing else', async () => {
    // This serial number does not fit in 32 bits, yet it has to come back from the entry name as
    // the same number.
    await passwordStorage.saveWifiPassword({ kind: 'device', serialNumber: 1000000100007 }, 'a')
    await passwordStorage.saveWifiPassword({ kind: 'template', id: 'tpl-1' }, 'b')
    // A device password and the refresh token lie in the same store, so the listing has to pick
    // out the Wi-Fi entries by name.
    await passwordStorage.storePassword(DEVICE, SECRET)
    await passwordStorage.saveRefreshToken('token')
    expect(await passwordStorage.listWifiPasswordOwners()).toEqual([
      { kind: 'device', serialNumber: 1000000100007 },
      { kind: 'template', id: 'tpl-1' },
    ])
    // Unlike a failed token read, a failed listing rejects, so a caller cannot mistake it for an
    // empty list.
    secureStore.failNext('listServices')
    await expect(passwordStorage.listWifiPasswordOwners()).rejects.toThrow()
  })
})

test('no secret reaches the log', async () => {
  await passwordStorage.storePassword(DEVICE, SECRET)
  await passwordStorage.retrievePasswordForAvailableAuthMethod(DEVICE, jest.fn(), jest.fn())
  await passwordStorage.saveRefreshToken('refresh-secret')
  await passwordStorage.saveWifiPassword({ kind: 'device', serialNumber: 1 }, 'wlan-secret')
  // The failing write matters here, because the error path logs as well and must not take the
  // password along.
  secureStore.failNext('setEntry')
  await passwordStorage.storePassword(DEVICE, SECRET)
  expect(loggedText()).not.toMatch(/device-secret-1|refresh-secret|wlan-secret/)
})

describe('choice dialog', () => {
  type Shown = { title: string; buttons: { text: string; style?: string; onPress?: () => void }[] }
  let shown: Shown[]
  beforeEach(() => {
    shown = []
    // Stands in for the alert component and records each dialog, so that the tests can read its
    // buttons and press them.
    alertHost.show = (title, _message, buttons) => shown.push({ title, buttons: (buttons ?? []) as Shown['buttons'] })
  })
  afterEach(() => (alertHost.show = null))

  // A zero timer fires after the pending promise callbacks, which gives the dialog or a read
  // started by a button time to finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  // Without a stored entry the fingerprint choice is left out even though the phone has biometry,
  // as there would be nothing to read.
  test.each([
    [true, ['Fingerprint', 'localPassword.manualAuthentication']],
    [false, ['localPassword.manualAuthentication']],
  ])('with a stored entry %s it offers %j', async (stored, texts) => {
    if (stored) await passwordStorage.storePassword(DEVICE, SECRET)
    await passwordStorage.promptUserForAuthMethod(DEVICE, jest.fn(), jest.fn())
    await flush()
    expect(shown.map((alert) => alert.title)).toEqual(['localPassword.authenticationMethod'])
    expect(shown[0].buttons.map((button) => button.text)).toEqual(texts)
  })

  test('the fingerprint button reads the entry; the manual one calls onManual', async () => {
    await passwordStorage.storePassword(DEVICE, SECRET)
    const onSuccess = jest.fn()
    const onManual = jest.fn()
    await passwordStorage.promptUserForAuthMethod(DEVICE, onSuccess, onManual)
    await flush()
    // The biometric button comes first and the manual one second, in the order the preceding test
    // fixes. Pressing it starts a read that nobody awaits, hence the flush before the check.
    shown[0].buttons[0].onPress?.()
    await flush()
    expect(onSuccess).toHaveBeenCalledWith(SECRET)
    shown[0].buttons[1].onPress?.()
    // The manual choice calls back within the press itself, so no flush is needed.
    expect(onManual).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks that a failed activation ends in a log entry and not in the caller, with expo-keep-awake
 * mocked.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake'

import { logger } from '@/utils/logger'

import { expoKeepAwake } from './expo-binding'

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}))

describe('keep-awake binding', () => {
  it('passes the tag on and turns a refused wake lock into a warning', async () => {
    const activate = jest.mocked(activateKeepAwakeAsync)
    activate.mockRejectedValueOnce(new Error('NotAllowedError'))
    const warn = jest.spyOn(logger, 'warn')
    // The mocked call rejects, yet this resolves: the binding catches the error, so callers need
    // no handler.
    await expect(expoKeepAwake.activate('dialog-1')).resolves.toBeUndefined()
    expect(activate).toHaveBeenCalledWith('dialog-1')
    expect(warn).toHaveBeenCalledWith('KeepAwake::activate => Error:', expect.any(Error))
  })
})

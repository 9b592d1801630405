/*
 * Runs the account request against a local simulated cloud and checks what is sent and which
 * result comes back. The requests pass through real HTTP, so the tests can read the recorded
 * request or prepare a single answer before calling signIn. Failures of the token request, of the
 * POST and of the connection are all expected as a returned code, not as a rejected promise.
 */
import axios from 'axios'

import { Settings } from '@/config/settings'
import { HTTP_TIMEOUT_MS } from '@/services/http'
import { SEED_USERS } from '../../../simulator/cloud'
import { UNREACHABLE_HOST, withLocalCloud } from '../../../simulator/cloud/jest-fixture'

import { api } from '.'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()

test('an account request posts with a client-credentials token, outside the client', async () => {
  expect(await api.signIn('new.person@tervane.test', 'New Person', 'CH')).toEqual({ returnCode: 0, errorMessage: '' })
  const [post] = cloud.current.cloud.state.requestsTo('POST', /^\/api\/v1\/me$/)
  // The recorded body is text and is parsed first. The language follows the app's interface
  // language, so any of the three codes is accepted.
  expect(JSON.parse(post.body!)).toEqual({
    email: 'new.person@tervane.test',
    displayName: 'New Person',
    languageCode: expect.stringMatching(/^(en|de|fr)$/),
    countryCode: 'CH',
  })
  expect(post.headers).toMatchObject({
    authorization: expect.stringMatching(/^Bearer /),
    'content-type': 'application/json',
  })
  expect(post.headers['accept-language']).toBeUndefined()
  expect(cloud.current.cloud.state.userByName('new.person@tervane.test')).toBeDefined()
})

test('an account request gives up after the same time as the client', async () => {
  // The spy only watches: the call still goes through to the simulated cloud.
  const post = jest.spyOn(axios, 'post')
  try {
    await api.signIn('slow.person@tervane.test', 'Slow Person', 'CH')
    expect(post).toHaveBeenCalledTimes(1)
    // The third argument of axios.post is its configuration, which carries the timeout.
    expect(post.mock.calls[0][2]).toMatchObject({ timeout: HTTP_TIMEOUT_MS })
  } finally {
    post.mockRestore()
  }
})

// Each row holds a function, so no request is made while the table is built. The comma expressions
// first prepare the one-time answer and then make the call that uses it. Only a 400 with an error
// list or an identity error gives a message; the 409 and the empty 400 body leave it empty.
test.each([
  [
    'an address the cloud knows',
    () => api.signIn(SEED_USERS.installer.email, 'x', 'CH'),
    { returnCode: -1, errorMessage: 'USER_EMAIL_NOT_UNIQUE' },
  ],
  [
    'a 409 answer',
    () => (
      cloud.current.cloud.state.respondOnce({ method: 'POST', path: /\/api\/v1\/me$/, status: 409 }),
      api.signIn('a@b.ch', 'a', 'CH')
    ),
    { returnCode: -1, errorMessage: '' },
  ],
  [
    'a 400 body without an error list',
    () => (
      cloud.current.cloud.state.respondOnce({ method: 'POST', path: /\/api\/v1\/me$/, status: 400, body: {} }),
      api.signIn('a@b.ch', 'a', 'CH')
    ),
    { returnCode: -1, errorMessage: '' },
  ],
  [
    'an identity error',
    () => (
      cloud.current.cloud.state.respondOnce({
        method: 'POST',
        path: /connect\/token/,
        status: 400,
        body: { error: 'invalid_grant', error_description: 'no' },
      }),
      api.signIn('a@b.ch', 'a', 'CH')
    ),
    { returnCode: -1, errorMessage: 'invalid_grant' },
  ],
])('%s ends as a failure code', async (_case, call, expected) => {
  expect(await call()).toEqual(expected)
})

test('no connection gives -1 with an empty message', async () => {
  // Settings are shared by the tests in this module, so both hosts are saved here and put back in
  // the finally block, even when the expectation fails.
  const saved = { a: Settings.http.authority, m: Settings.http.mobileApi.url }
  Settings.http.authority = UNREACHABLE_HOST
  Settings.http.mobileApi.url = UNREACHABLE_HOST
  try {
    expect(await api.signIn('a@b.ch', 'a', 'CH')).toEqual({ returnCode: -1, errorMessage: '' })
  } finally {
    Settings.http.authority = saved.a
    Settings.http.mobileApi.url = saved.m
  }
})

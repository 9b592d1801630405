/*
 * Drives the account screens in a real browser against an app and simulated cloud started once for
 * the suite. The first three tests open their own pages through the start-up wizard, so their
 * sign-ins stay apart. The nested suite shares one page and one account: its tests must run in the
 * written order, since each starts on the screen and with the password the one before left.
 * Results are checked twice where possible, on the screen and in the cloud's state.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'
import path from 'node:path'

import type { Page } from 'playwright-core'

import { SEED_USERS, totpCode } from '../simulator/cloud'

import { type AppUnderTest, SCREENSHOT_DIR, startAppUnderTest } from './harness'
import { goBack } from './device-road'
import { press, reloadHere, typeText } from './person'
import { fillLogin, shown, WAIT_MS, waitShown } from './steps'

/**
 * How long one time-based code holds, 30 seconds; wrongCode shifts the clock by this much to reach
 * the neighbouring codes.
 */
const TOTP_STEP_MS = 30_000

/**
 * Waits for the wizard's skip button, which also proves that the page starts without a stored
 * session or a finished wizard. Callers can press wizard buttons straight away.
 */
async function openFreshApp(app: AppUnderTest): Promise<Page> {
  const { page } = await app.newPage()
  await page.goto(app.server.url)
  await waitShown(page, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN')
  return page
}

/**
 * Needs the page that openFreshApp gives. Skipping takes two presses, the second in a confirmation
 * dialog, and the wait for the home menu keeps callers from pressing while the wizard is still
 * leaving.
 */
async function skipWizard(page: Page): Promise<void> {
  await press(page, shown(page, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN'))
  await press(page, shown(page, 'WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN'))
  await waitShown(page, 'HOME_SCREEN.MY_ACCOUNT_BTN')
}

/**
 * inputValue reads the field once and doesn't retry for an expected value, so the wait for the
 * field has to come first.
 */
async function expectMyAccount(page: Page, email: string): Promise<void> {
  await waitShown(page, 'MY_ACCOUNT_SCREEN.EMAIL_INPUT')
  assert.equal(await shown(page, 'MY_ACCOUNT_SCREEN.EMAIL_INPUT').inputValue(), email)
}

/** The alert's text, after it appeared; its first button is pressed. */
async function answerAlert(page: Page, expected: RegExp): Promise<void> {
  // The text is checked before the press because the press closes the alert. The last wait, for
  // the button to go, keeps the next call from taking this alert's button for that of a new one.
  await waitShown(page, 'ALERT.BUTTONS:0')
  await page.getByText(expected).first().waitFor({ timeout: WAIT_MS })
  await press(page, shown(page, 'ALERT.BUTTONS:0'))
  await shown(page, 'ALERT.BUTTONS:0').waitFor({ state: 'hidden', timeout: WAIT_MS })
}

/** A six-digit code that none of the current, previous and next steps gives. */
function wrongCode(secret: string): string {
  // One reading of the clock serves the three codes, so they are true neighbours. With now =
  // 95,000 the times are 65,000, 95,000 and 125,000, which lie in steps 2, 3 and 4. A code from a
  // neighbouring step might still be accepted if the clock moves on before the form is sent.
  const now = Date.now()
  const valid = new Set([-1, 0, 1].map((drift) => totpCode(secret, now + drift * TOTP_STEP_MS)))
  // Counts up from 000000 and stops at the first code outside the set. The set holds three codes
  // at most, so the loop ends at 000003 or earlier. The padding matters in both places: without it
  // "0" would never equal "000000".
  let code = 0
  while (valid.has(String(code).padStart(6, '0'))) code += 1
  return String(code).padStart(6, '0')
}

describe('account screens in the browser', () => {
  let app: AppUnderTest

  before(async () => {
    app = await startAppUnderTest()
  })
  after(() => app.close())

  test('the wizard\'s "Create Account" and "Sign in" open their screens', async () => {
    const create = await openFreshApp(app)
    await press(create, shown(create, 'WIZARD.STEP_0.CREATE_ACCOUNT_BTN'))
    await waitShown(create, 'MY_ACCOUNT_SIGNIN.EMAIL_INPUT')
    // Going back from a screen the wizard opened is expected to land on the home menu, not on the
    // wizard again. The second half checks the same for sign-in on a new page, since the first
    // page has now left the wizard.
    await goBack(create)
    await waitShown(create, 'HOME_SCREEN.MY_ACCOUNT_BTN')

    const signIn = await openFreshApp(app)
    await press(signIn, shown(signIn, 'WIZARD.STEP_0.SIGN_IN_BTN'))
    await waitShown(signIn, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT')
    await goBack(signIn)
    await waitShown(signIn, 'HOME_SCREEN.MY_ACCOUNT_BTN')
  })

  test("a user without a one-time code signs in; a wrong password shows the server's reason", async () => {
    const page = await openFreshApp(app)
    await skipWizard(page)
    await press(page, page.getByRole('button', { name: 'My Account', exact: true }))
    const { installer } = SEED_USERS
    await waitShown(page, 'MY_ACCOUNT_LOGIN.FORGOT_PASSWORD_BTN')
    // The sign-in screen is what a reload of its address shows.
    await reloadHere(page)
    await waitShown(page, 'MY_ACCOUNT_LOGIN.FORGOT_PASSWORD_BTN')
    // The wait for the new tab is set up before the press. Awaiting the press first could miss the
    // event if the tab opens quickly.
    const [resetPage] = await Promise.all([
      page.context().waitForEvent('page'),
      press(page, shown(page, 'MY_ACCOUNT_LOGIN.FORGOT_PASSWORD_BTN')),
    ])
    // The title is read once, so the tab must have loaded by then.
    await resetPage.waitForLoadState()
    assert.equal(await resetPage.title(), 'Reset your password')
    await resetPage.close()

    await fillLogin(page, installer.email, 'not-the-password')
    await page.getByText('Invalid user name or password').first().waitFor({ timeout: WAIT_MS })
    // The refused password leaves the sign-in screen open, so the same form is used for the second
    // try. The button's name changes with its state: after this press it is found as "Hide
    // password".
    const showPassword = page.getByRole('button', { name: 'Show password', exact: true })
    await press(page, showPassword)
    await typeText(page, shown(page, 'MY_ACCOUNT_LOGIN.PASSWORD_INPUT'), installer.password)
    // Checked as "not password" so that the test doesn't depend on which type the field takes
    // while its text is readable.
    assert.notEqual(await shown(page, 'MY_ACCOUNT_LOGIN.PASSWORD_INPUT').getAttribute('type'), 'password', 'shown')
    await press(page, page.getByRole('button', { name: 'Hide password', exact: true }))
    await press(page, page.getByRole('button', { name: 'Login', exact: true }))
    await expectMyAccount(page, installer.email)
    assert.equal(await shown(page, 'MY_ACCOUNT_SCREEN.USERNAME_INPUT').inputValue(), installer.username)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'my-account.png') })
    // Back from the account screen leads home; the account button now opens the account screen.
    await goBack(page)
    await press(page, page.getByRole('button', { name: 'My Account', exact: true }))
    await expectMyAccount(page, installer.email)
    // "Keep me logged in" is on at first: the sign-in outlives a restart.
    await reloadHere(page)
    await expectMyAccount(page, installer.email)
  })

  test('a user with a one-time code: a wrong code is refused, the right one signs in (not kept)', async () => {
    const page = await openFreshApp(app)
    await skipWizard(page)
    await press(page, page.getByRole('button', { name: 'My Account', exact: true }))
    const { guarded } = SEED_USERS
    await waitShown(page, 'MY_ACCOUNT_LOGIN.SAVE_LOGIN_SWITCH')
    // The switch starts on, so one press turns it off. It has to happen before the sign-in is
    // sent, as the reload at the end checks its effect.
    await press(page, shown(page, 'MY_ACCOUNT_LOGIN.SAVE_LOGIN_SWITCH'))
    await fillLogin(page, guarded.email, guarded.password)
    await waitShown(page, 'MY_ACCOUNT_OTP.CODE_INPUT')
    // With no code typed yet, the confirm button must be disabled.
    assert.equal(await shown(page, 'MY_ACCOUNT_OTP.CONFIRM_BTN').getAttribute('aria-disabled'), 'true')

    // The wrong code is computed just before it is typed, which keeps it within the three steps
    // that wrongCode rules out.
    await typeText(page, shown(page, 'MY_ACCOUNT_OTP.CODE_INPUT'), wrongCode(guarded.totpSecret))
    await press(page, shown(page, 'MY_ACCOUNT_OTP.CONFIRM_BTN'))
    await page.getByText('Incorrect 2FA code').first().waitFor({ timeout: WAIT_MS })
    assert.equal(await shown(page, 'MY_ACCOUNT_OTP.CODE_INPUT').inputValue(), '', 'a refused code is emptied')
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'one-time-code.png') })

    // Computed afresh without a time argument right before use, because a code made earlier in the
    // test could have expired.
    await typeText(page, shown(page, 'MY_ACCOUNT_OTP.CODE_INPUT'), totpCode(guarded.totpSecret))
    await press(page, shown(page, 'MY_ACCOUNT_OTP.CONFIRM_BTN'))
    await expectMyAccount(page, guarded.email)
    // Signed in without "Keep me logged in": after a restart nobody is signed in.
    await reloadHere(page)
    // The reload stays at the account screen's address, so that screen still appears, but with an
    // empty email. Going home and pressing the account button then shows that the app asks for a
    // sign-in.
    await waitShown(page, 'MY_ACCOUNT_SCREEN.EMAIL_INPUT')
    assert.equal(await shown(page, 'MY_ACCOUNT_SCREEN.EMAIL_INPUT').inputValue(), '')
    await goBack(page)
    await press(page, page.getByRole('button', { name: 'My Account', exact: true }))
    await waitShown(page, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT')
  })

  describe('a throwaway account from request to deletion', () => {
    const email = 'throwaway.user@tervane.test'
    const firstPassword = 'First-Pass1'
    const secondPassword = 'Second-Pass2'
    let page: Page

    // The outer before hook has already started the app when this one runs. The page made here
    // carries its state through the three tests below.
    before(async () => {
      page = await openFreshApp(app)
      await skipWizard(page)
    })

    test('the account request screen sends a request; the same address again is refused', async () => {
      await press(page, page.getByRole('button', { name: 'My Account', exact: true }))
      await press(page, shown(page, 'MY_ACCOUNT_LOGIN.CREATE_ACCOUNT_BTN'))
      await waitShown(page, 'MY_ACCOUNT_SIGNIN.EMAIL_INPUT')
      await reloadHere(page)
      await waitShown(page, 'MY_ACCOUNT_SIGNIN.EMAIL_INPUT')
      // The spaces around the address are deliberate input: the request recorded by the cloud must
      // hold the bare address.
      await typeText(page, shown(page, 'MY_ACCOUNT_SIGNIN.EMAIL_INPUT'), `  ${email} `)
      await typeText(page, shown(page, 'MY_ACCOUNT_SIGNIN.USERNAME_INPUT'), 'Thrown Away')
      // Email and user name are filled but no country is chosen, so the request can't be sent yet.
      assert.equal(await shown(page, 'MY_ACCOUNT_SIGNIN.SIGNIN_BTN').getAttribute('aria-disabled'), 'true')
      await press(page, shown(page, 'MY_ACCOUNT_SIGNIN.COUNTRY_INPUT'))
      // "witz" stands in the middle of "Switzerland", so the search must match inside a name and
      // not just at its start. The request later carries the code CH, not the name.
      await typeText(page, shown(page, 'MY_ACCOUNT_SIGNIN.COUNTRY_INPUT.SEARCH_INPUT'), 'witz')
      await press(page, shown(page, 'MY_ACCOUNT_SIGNIN.COUNTRY_INPUT.OPTIONS:0'))
      await page.getByText('Switzerland').first().waitFor({ timeout: WAIT_MS })
      await press(page, shown(page, 'MY_ACCOUNT_SIGNIN.SIGNIN_BTN'))
      await answerAlert(page, /has been sent to your mailbox/)
      assert.deepEqual(app.cloud.state.accountRequests.at(-1), {
        email,
        displayName: 'Thrown Away',
        countryCode: 'CH',
      })

      // The form keeps its values after the alert, so a second press sends the same address again.
      await press(page, shown(page, 'MY_ACCOUNT_SIGNIN.SIGNIN_BTN'))
      await page
        .getByText(/is used by another user account/)
        .first()
        .waitFor({ timeout: WAIT_MS })
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'account-request.png') })
    })

    test('after the registration link, My Account changes the password and signs out', async () => {
      // Takes the place of opening the mailed link: the account gets its first password directly
      // in the simulated cloud. The address must be the one requested in the test before.
      app.cloud.state.completeRegistration(email, firstPassword)
      await goBack(page)
      await fillLogin(page, email, firstPassword)
      await expectMyAccount(page, email)

      await press(page, shown(page, 'MY_ACCOUNT_SCREEN.MY_PASSWORD_CARD.TOGGLE_COLLAPSE_BTN'))
      await waitShown(page, 'MY_ACCOUNT_SCREEN.OLD_PASSWORD_INPUT')
      await typeText(page, shown(page, 'MY_ACCOUNT_SCREEN.OLD_PASSWORD_INPUT'), firstPassword)
      await typeText(page, shown(page, 'MY_ACCOUNT_SCREEN.NEW_PASSWORD_INPUT'), secondPassword)
      // The repeated password differs by one trailing "x", which must keep the update button
      // disabled until the matching text replaces it.
      await typeText(page, shown(page, 'MY_ACCOUNT_SCREEN.NEW_PASSWORD_VALIDATION_INPUT'), `${secondPassword}x`)
      // A locator looks the button up anew at each use, so this one constant serves before, during
      // and after the change.
      const update = shown(page, 'MY_ACCOUNT_SCREEN.UPDATE_PASSWORD_BTN')
      assert.equal(await update.getAttribute('aria-disabled'), 'true')
      await typeText(page, shown(page, 'MY_ACCOUNT_SCREEN.NEW_PASSWORD_VALIDATION_INPUT'), secondPassword)
      await press(page, update)
      await answerAlert(page, /Password has been successfully updated/)
      assert.equal(await update.getAttribute('aria-disabled'), 'true', 'Update waits for the next change')
      assert.equal(app.cloud.state.userByName(email)?.password, secondPassword)

      await press(page, shown(page, 'MY_ACCOUNT_SCREEN.LOGOUT_BTN'))
      await waitShown(page, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT')
      assert.equal(await shown(page, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT').inputValue(), '')
    })

    test('the account is deleted after a confirmation', async () => {
      await fillLogin(page, email, secondPassword)
      await expectMyAccount(page, email)
      await press(page, shown(page, 'MY_ACCOUNT_SCREEN.DELETE_ACCOUNT_BTN'))
      // Here the alert's first button is the one that agrees to the deletion, so answering the
      // alert carries it out.
      await answerAlert(page, /Are you sure you want to delete your user account/)
      await waitShown(page, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT')
      assert.equal(app.cloud.state.userByName(email), undefined)
      // Back from the sign-in screen is the home menu: the deletion left nothing else on the stack.
      await goBack(page)
      await waitShown(page, 'HOME_SCREEN.MY_ACCOUNT_BTN')
      // The same credentials worked at the start of this test, so the refusal now comes from the
      // missing account.
      await press(page, page.getByRole('button', { name: 'My Account', exact: true }))
      await fillLogin(page, email, secondPassword)
      await page.getByText('Invalid user name or password').first().waitFor({ timeout: WAIT_MS })
    })
  })
})

import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { decrypt } from '../../dev/backend/crypto'
import { fillSignIn, openSignIn, requests, top, useStack } from './flows'

const stack = useStack()
beforeEach(async () => {
  // Each test starts on a fresh device: nothing remembered.
  const blank = await stack.context.newPage()
  // localStorage belongs to an origin, so the page must load from the app's address before the
  // clear; on about:blank the access would throw.
  await blank.goto(stack.app.url + '/blank-for-reset')
  await blank.evaluate(() => localStorage.clear())
  await blank.close()
  // Keeps a bootstrapMode or version set by one test from reaching the next.
  stack.backend.reset()
})

const form = (page: Page) => page.locator('.sign-in-for-password-view')
const loginButton = (page: Page) => page.locator('.login-button')
const errorLine = (page: Page) => page.locator('.sign-in-for-password-view .error-line')
/**
 * A function rather than a value, so a call sees the requests recorded up to that moment.
 */
const loginRequests = () => requests('/base/accountLogin')

describe('password sign-in', () => {
  test('launch → splash → frame → captcha passes → app frame; the body is ordered and encrypted', async () => {
    const page = await stack.open({ captcha: { outcome: 'pass', validate: 'ok-validate' } })
    await page.locator('.index-view').waitFor()
    await form(page).waitFor()
    // The splash route has been replaced, not left underneath the form.
    expect(await page.locator('.nav-page[data-route="/"]').count()).toBe(0)
    // The form is in place before the frame's checks have ended; the loading element going away
    // marks their end.
    await page.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
    // Typing and then clearing tests the button after an edit, not merely in its initial state.
    await page.locator('.field-password input').fill('x')
    await page.locator('.field-password input').fill('')
    expect(await loginButton(page).isDisabled()).toBe(true)
    await fillSignIn(page, 'alice', 'alice123')
    await loginButton(page).tap()
    await top(page, '/app_frame_view').waitFor()

    const [req] = loginRequests()
    const body = JSON.parse(req.body)
    expect(Object.keys(body)).toEqual(['username', 'password', 'captcha', 'captchaId', 'validate'])
    expect(body).toMatchObject({ username: 'alice', captcha: '', captchaId: '', validate: 'ok-validate' })
    // The two checks belong together: this one shows that the password is not sent as typed, the
    // next that it can be turned back into exactly what was typed.
    expect(body.password).not.toBe('alice123')
    expect(decrypt(body.password)).toBe('alice123')
    expect(stack.backend.log.some((r) => r.path === '/base/choice')).toBe(true)
  })

  test('the remembered account name is filled in on the next launch', async () => {
    const page = await openSignIn({ captcha: { outcome: 'pass' } })
    await page.locator('.remember-row').tap()
    await fillSignIn(page, 'alice', 'alice123')
    await loginButton(page).tap()
    await top(page, '/app_frame_view').waitFor()
    // Closing the page stands for ending the app. localStorage outlives the page, so the next
    // launch can find the name.
    await page.close()

    const next = await openSignIn()
    await expect.poll(() => next.locator('.field-username input').inputValue()).toBe('alice')
    expect(await next.locator('.remember-mark').getAttribute('class')).toContain('is-on')
    // The account name is remembered, the password is not.
    expect(await next.locator('.field-password input').inputValue()).toBe('')
  })

  test('a wrong password shows the backend\'s message in the red line; editing hides it', async () => {
    const page = await openSignIn({ captcha: { outcome: 'pass' } })
    await fillSignIn(page, 'alice', 'wrong-password')
    await loginButton(page).tap()
    await errorLine(page).waitFor()
    expect(await errorLine(page).textContent()).toBe('用户名或密码错误')
    // The button and the fields must come back after a refusal, or the user could not correct the
    // password.
    expect(await loginButton(page).isEnabled()).toBe(true)
    expect(await page.locator('.field-username input').isEnabled()).toBe(true)
    // Dropping one character is enough to count as an edit.
    await page.locator('.field-password input').fill('wrong-passwor')
    await errorLine(page).waitFor({ state: 'detached' })
  })

  test('the eye flips the password with the app\'s icons and keeps the keyboard up; a tap beside the fields hides it', async () => {
    const page = await openSignIn()
    const password = page.locator('.field-password input')
    await password.fill('alice123')
    await password.focus()
    const eye = page.locator('.field-password .eye-button')
    expect(await eye.locator('[data-asset]').getAttribute('data-asset')).toBe('icon_hide')
    await eye.tap()
    await expect.poll(() => password.getAttribute('type')).toBe('text')
    expect(await eye.locator('[data-asset]').getAttribute('data-asset')).toBe('icon_show')
    // Tapping a button normally takes the focus from the input, and a phone then lowers its
    // keyboard. The focused element therefore stands in for the keyboard here.
    expect(await password.evaluate((el) => document.activeElement === el)).toBe(true)
    await page.locator('.login-frame-view__version').tap()
    expect(await password.evaluate((el) => document.activeElement === el)).toBe(false)
  })

  test('closing the captcha sends no request; a failing captcha shows its line', async () => {
    const page = await openSignIn({ captcha: { outcome: 'close' } })
    await fillSignIn(page, 'alice', 'alice123')
    await loginButton(page).tap()
    // A closed captcha leaves no mark on the page to wait for, so a fixed pause gives an unwanted
    // request time to be recorded before the count.
    await page.waitForTimeout(300)
    expect(loginRequests()).toHaveLength(0)
    expect(await errorLine(page).count()).toBe(0)

    // Changes the outcome on the running page, between the two taps, so the second tap meets a
    // failing captcha.
    await page.evaluate(() => (window.__standins!.captcha = { outcome: 'error' }))
    await loginButton(page).tap()
    await errorLine(page).waitFor()
    expect(await errorLine(page).textContent()).toBe('验证失败,请重新尝试')
    expect(loginRequests()).toHaveLength(0)
  })

  test('the puzzle stand-in: dragging onto the hole signs in', async () => {
    const page = await openSignIn()
    await fillSignIn(page, 'alice', 'alice123')
    await loginButton(page).tap()
    const slider = page.locator('.captcha-standin-slider')
    await slider.waitFor()
    // The hole's position is read from the slider, so the test does not depend on where it lies.
    const target = await slider.getAttribute('data-target')
    // Filling a range input sends its input and change events, as a drag that ends there would.
    await slider.fill(target!)
    await top(page, '/app_frame_view').waitFor()
    expect(loginRequests()).toHaveLength(1)
  })
})

describe('sign-in frame checks', () => {
  test('with the bootstrap document unreachable, "连接失败" shows and "重试" succeeds once the stub answers', async () => {
    // Set before the page opens, because the launch already asks for the bootstrap document.
    stack.backend.state.bootstrapMode = 'unreachable'
    const page = await stack.open()
    await page.getByText('与服务器通信失败，请稍后重试').waitFor()
    expect(await page.getByText('连接失败').count()).toBeGreaterThan(0)
    // The loading element stays during the failure: the checks count as ended only after a
    // successful retry.
    expect(await page.locator('[data-testid="login-frame-loading"]').count()).toBe(1)
    stack.backend.state.bootstrapMode = 'ok'
    // The exact match is needed because the failure message also contains "重试".
    await page.getByText('重试', { exact: true }).tap()
    await page.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
    expect(await page.getByText('连接失败').count()).toBe(0)
    expect(stack.backend.log.some((r) => r.path === '/me/getVersion')).toBe(true)
  })

  test('a backend version higher than the app\'s shows the upgrade dialog', async () => {
    // The last part has two digits on purpose of the comparison: as plain text, "V1.0.10" would
    // sort below "V1.0.9".
    stack.backend.state.version = { ...stack.backend.state.version, version: 'V1.0.10', force: 0 }
    const page = await stack.open()
    await page.getByText('发现新版本').waitFor()
    expect(await page.getByText('V1.0.10').count()).toBeGreaterThan(0)
  })
})

describe('after sign-in', () => {
  test('a user with a risk message passes the face check before the frame opens', async () => {
    const page = await openSignIn({ captcha: { outcome: 'pass' }, liveness: { outcome: 'pass' } })
    await fillSignIn(page, 'risky', 'risky123')
    await loginButton(page).tap()
    await top(page, '/face_verified_view').locator('.face-button').tap()
    await top(page, '/app_frame_view').waitFor()
    expect(stack.backend.log.some((r) => r.path === '/auth/check')).toBe(true)
  })

  test('leaving the demanded face check keeps the user on the form, signed out', async () => {
    const page = await openSignIn({ captcha: { outcome: 'pass' }, liveness: { outcome: 'manual' } })
    await fillSignIn(page, 'risky', 'risky123')
    await loginButton(page).tap()
    await top(page, '/face_verified_view').waitFor()
    await top(page, '/face_verified_view').locator('.van-nav-bar__left').tap()
    await top(page, '/login_frame_view').waitFor()
    await expect.poll(() => loginButton(page).isEnabled()).toBe(true)
    expect(await page.locator('.field-username input').isEnabled()).toBe(true)
    // Signed out: a payment link is held and asks to sign in first.
    await page.evaluate(() => window.__standins!.deepLink!('jxwallet://pay?jxwallet;2;P1;10.00;商户;sig;x;t1;t2'))
    // This prompt is the real sign of being signed out; a usable form alone could also appear with
    // a session still held.
    await page.getByText('请先登录').waitFor()
  })

  test('a payment link received before sign-in opens "/pay_view" 2 s after sign-in', async () => {
    const page = await openSignIn({ captcha: { outcome: 'pass' } })
    // The app sets deepLink some time after the page loads; calling it earlier would throw.
    await page.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
    // Semicolons separate the parts and the text is percent-encoded, so a space travels as %20.
    // The fourth part, 88.00, is what the pay page must show.
    await page.evaluate(() => window.__standins!.deepLink!('jxwallet://pay?jxwallet;2;P100;88.00;JX%20Shop;sig;x;2024-01-01%2000:00:00;2099-12-31%2023:59:59'))
    await fillSignIn(page, 'alice', 'alice123')
    await loginButton(page).tap()
    await top(page, '/app_frame_view').waitFor()
    // Held for 2 s after the frame opens (timed exactly in the unit test).
    expect(await page.locator('.nav-page[data-route="/pay_view"]').count()).toBe(0)
    // The limit of 10 s covers the 2 s hold plus the opening of the page.
    await top(page, '/pay_view').waitFor({ timeout: 10_000 })
    expect(await top(page, '/pay_view').textContent()).toContain('88.00')
  })
})

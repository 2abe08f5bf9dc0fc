/*
 * Takes a new user through registration, sign-in by SMS code and password recovery, then covers
 * refusals, repeated taps and the resend countdown. The helpers share one path: open a form by its
 * link, type the phone until the send button turns active, request a code, read it from the
 * backend's test endpoint and fill the rest. In the first test the three pages depend on each
 * other, as the account made on the first is used by the second and given a new password on the
 * third. The countdown test builds its own browser context because it controls the clock.
 */
import { afterAll, describe, expect, test } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { doubleTap } from './harness'
import { decrypt } from '../../dev/backend/crypto'
import type { Standins } from '../../src/platform/runtime'
import { openSignIn, requests, toast, top, useStack } from './flows'

const stack = useStack()

/**
 * Lets the captcha succeed without a person; its validate text shows up again in the phone sign-in
 * request.
 */
const pass: Partial<Standins> = { captcha: { outcome: 'pass', validate: 'e2e-validate' } }
const sendButton = (form: Locator) => form.locator('.sms-code-button')

/** Fills fields once the form listens (300 ms after it shows); the first field is typed until it counts. */
async function fillFields(form: Locator, fields: [string, string][], button: Locator) {
  for (const [selector, text] of fields) await form.locator(`${selector} input`).fill(text)
  // The enabled button is the sign that the form has taken the values, so callers can tap it
  // straight after.
  await expect.poll(() => button.isEnabled()).toBe(true)
}

/** Taps "发送验证码" once it is green and returns the code the stub issued to `phone`. */
async function requestCode(page: Page, form: Locator, phone: string): Promise<string> {
  await form.locator('.field-phone input').fill(phone)
  await expect.poll(() => sendButton(form).getAttribute('data-active')).toBe('true')
  await sendButton(form).tap()
  // The toast has to come first: until the send has gone through there may be no code for the
  // endpoint to return.
  await expect.poll(() => toast(page).textContent()).toBe('短信已成功发送')
  const res = await fetch(`${stack.backend.url}/__test/sms`, { method: 'POST', body: JSON.stringify({ phone }) })
  const { code } = (await res.json()) as { code: string | null }
  // A null code fails here with a clear message, which is what makes the non-null assertion on the
  // return sound.
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

/** Opens a phone form by its link and types `phone` until the form, which listens 300 ms after it shows, takes it. */
async function openPhoneForm(page: Page, link: string, formClass: string, phone: string): Promise<Locator> {
  await page.locator(link).tap()
  const form = page.locator(formClass)
  await form.waitFor()
  // Each round clears the field before filling it, so a retry is a real change of value. Filling
  // in the same text again could leave a form that missed the first event unaware of it.
  await expect.poll(async () => {
    await form.locator('.field-phone input').fill('')
    await form.locator('.field-phone input').fill(phone)
    return sendButton(form).getAttribute('data-active')
  }).toBe('true')
  return form
}

async function signUp(page: Page, username: string, phone: string, password: string) {
  // The phone comes first because the code is issued for it. The function returns right after the
  // tap without waiting for an outcome, so callers can expect either the app frame or an error
  // line.
  const form = await openPhoneForm(page, '[data-tab="register"] .my-button', '.sign-up-view', phone)
  const code = await requestCode(page, form, phone)
  await fillFields(
    form,
    [
      ['.field-username', username],
      ['.field-password', password],
      ['.field-repassword', password],
      ['.field-code', code],
    ],
    form.locator('.register-button'),
  )
  await form.locator('.register-button').tap()
  return form
}

describe('sign-up, SMS sign-in and recovery as a new user', () => {
  test('sign up → app frame; a new page signs in by SMS code; recovery sets a password that then signs in', async () => {
    const page = await openSignIn(pass)
    await signUp(page, 'newbie', '13900000009', 'first-pass')
    await top(page, '/app_frame_view').waitFor()
    // The login page must be off the stack, not just covered by the app frame.
    expect(await page.locator('.nav-page[data-route="/login_frame_view"]').count()).toBe(0)
    const body = JSON.parse(requests('/base/register')[0].body)
    expect(Object.keys(body)).toEqual(['username', 'phone', 'password', 'repassword', 'verificationCode', 'captcha', 'captchaId'])
    expect(body).toMatchObject({ username: 'newbie', phone: '13900000009', captcha: '123', captchaId: '123' })
    // The passwords travel encrypted, so they are decrypted before the comparison; both fields
    // must carry the typed text.
    expect([decrypt(body.password), decrypt(body.repassword)]).toEqual(['first-pass', 'first-pass'])
    await page.close()

    // Sign out is not there yet: a new page starts signed out.
    const second = await openSignIn(pass)
    const codeForm = await openPhoneForm(second, '.login-link--code', '.sign-in-for-code-view', '13900000009')
    const code = await requestCode(second, codeForm, '13900000009')
    await fillFields(codeForm, [['.field-code', code]], codeForm.locator('.login-button'))
    await codeForm.locator('.login-button').tap()
    await top(second, '/app_frame_view').waitFor()
    // An exact match: any extra field would fail it, and the code must be the one issued for this
    // sign-in.
    expect(JSON.parse(requests('/base/phoneLogin')[0].body)).toEqual({
      phone: '13900000009',
      verificationCode: code,
      captcha: '123',
      captchaId: '123',
      validate: 'e2e-validate',
    })
    await second.close()

    const third = await openSignIn(pass)
    const recovery = await openPhoneForm(third, '.login-link--forgot', '.forgot-password-view', '13900000009')
    const resetCode = await requestCode(third, recovery, '13900000009')
    await fillFields(
      recovery,
      [
        ['.field-code', resetCode],
        ['.field-password', 'second-pass'],
        ['.field-repassword', 'second-pass'],
      ],
      recovery.locator('.confirm-button'),
    )
    await recovery.locator('.confirm-button').tap()
    // A successful reset leads back to the password form, and the recovery form is removed rather
    // than hidden.
    await third.locator('.sign-in-for-password-view').waitFor()
    expect(await recovery.count()).toBe(0)
    await expect.poll(() => toast(third).textContent()).toBe('密码重置成功')
    const reset = JSON.parse(requests('/base/forgetPassword')[0].body)
    expect(Object.keys(reset)).toEqual(['phone', 'newPassword', 'reNewPassword', 'verificationCode'])
    expect(decrypt(reset.newPassword)).toBe('second-pass')

    // Signing in with the new password proves that the reset was stored, beyond the toast and the
    // request body.
    const pw = third.locator('.sign-in-for-password-view')
    await fillFields(
      pw,
      [
        ['.field-username', 'newbie'],
        ['.field-password', 'second-pass'],
      ],
      pw.locator('.login-button'),
    )
    await pw.locator('.login-button').tap()
    await top(third, '/app_frame_view').waitFor()
  })

  test('a taken name and a wrong SMS code show the backend\'s message in the red line', async () => {
    const page = await openSignIn(pass)
    const form = await signUp(page, 'alice', '13900000007', 'whatever1')
    await expect.poll(() => form.locator('.error-line').textContent()).toBe('用户名已存在')
    // A refusal must leave the form usable, with the button and fields enabled, so the user can
    // correct the name and try again.
    expect(await form.locator('.register-button').isEnabled()).toBe(true)
    expect(await form.locator('.field-username input').isEnabled()).toBe(true)

    await form.locator('.field-username input').fill('fresh')
    // Editing a field clears the old error. Waiting for that means the next error line read
    // belongs to the second attempt.
    await form.locator('.error-line').waitFor({ state: 'detached' })
    // An issued code is six digits, so the trailing letter keeps this text from matching one by
    // chance.
    await form.locator('.field-code input').fill('000000x')
    await form.locator('.register-button').tap()
    await expect.poll(() => form.locator('.error-line').textContent()).toBe('验证码错误')
    // The name was free this time, yet the wrong code must keep the account from being created.
    expect(stack.backend.state.users.some((u) => u.username === 'fresh')).toBe(false)
  })

  test('mismatched passwords are the backend\'s to refuse; an empty phone sends no code request', async () => {
    const page = await openSignIn(pass)
    // A single character is enough to turn the send button active, which shows that the form is
    // listening. Without that, the inactive state after clearing could just mean that the form was
    // not ready.
    const form = await openPhoneForm(page, '[data-tab="register"] .my-button', '.sign-up-view', '1')
    await form.locator('.field-phone input').fill('')
    await expect.poll(() => sendButton(form).getAttribute('data-active')).toBe('false')
    // Force skips the checks that would hold the tap back on a disabled button, so the tap is
    // really tried.
    await sendButton(form).tap({ force: true })
    expect(requests('/base/sendSms')).toHaveLength(0)

    // The button becomes enabled although the two passwords differ, so the form itself does not
    // compare them.
    await fillFields(
      form,
      [
        ['.field-username', 'mismatch'],
        ['.field-password', 'one-pass1'],
        ['.field-repassword', 'two-pass2'],
        ['.field-phone', '13900000006'],
        ['.field-code', '123456'],
      ],
      form.locator('.register-button'),
    )
    await form.locator('.register-button').tap()
    await expect.poll(() => form.locator('.error-line').textContent()).toBe('两次输入的密码不一致')
  })

  test('rapid taps on "发送验证码" send one request', async () => {
    const page = await openSignIn(pass)
    const form = await openPhoneForm(page, '.login-link--code', '.sign-in-for-code-view', '13800000001')
    // The reply is held for 500 ms so that repeated taps can fall while the first request is still
    // running.
    stack.backend.queue({ path: '/base/sendSms', delayMs: 500, msg: '短信发送成功' })
    // Five clicks in one synchronous loop leave no time for a reply between them, so a guard that
    // waits for the reply to disable the button would let several through.
    await sendButton(form).evaluate((el: HTMLElement) => {
      for (let i = 0; i < 5; i++) el.click()
    })
    // The button says it is disabled while its request runs; the finger taps on regardless.
    await doubleTap(sendButton(form), { force: true })
    await sendButton(form).tap({ force: true })
    await expect.poll(() => toast(page).textContent()).toBe('短信已成功发送')
    // Counted after the success toast, when the one request has been answered.
    expect(requests('/base/sendSms')).toHaveLength(1)
  })
})

describe('the countdown', () => {
  let context: BrowserContext
  // The optional call covers a context that was never created, so a failed start is not hidden by
  // a second error here.
  afterAll(async () => context?.close())

  test('reads 60 down to 1 and gives the button back at 61 s; a refused request gives it back at once', async () => {
    // The fake clock holds for a whole context, so this test has its own.
    context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    // The clock goes in before the page loads so that the app's timers run on it from the start.
    // The init script likewise has to be registered before goto to be in place when the app
    // starts.
    await page.clock.install()
    await page.addInitScript((s) => ((window as unknown as { __standins: unknown }).__standins = s), pass as Record<string, unknown>)
    await page.goto(stack.app.url)
    await openSignIn(pass, page)
    // The phone 123 activates the button but is refused by the backend, which gives the case where
    // no countdown may start.
    const form = await openPhoneForm(page, '.login-link--forgot', '.forgot-password-view', '123')
    await sendButton(form).tap()
    await expect.poll(() => form.locator('.error-line').textContent()).toBe('手机号格式不正确')
    expect(await sendButton(form).getAttribute('data-active')).toBe('true')

    await form.locator('.field-phone input').fill('13800000002')
    // Time stands still from here on and moves only as the test says.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10))
    await sendButton(form).tap()
    await expect.poll(() => toast(page).textContent()).toBe('短信已成功发送')
    const label = () => sendButton(form).textContent()
    // Right after the send the label is unchanged although the button is already inactive; the
    // first number appears with the first tick.
    await expect.poll(label).toBe('发送验证码')
    expect(await sendButton(form).getAttribute('data-active')).toBe('false')
    await page.clock.runFor(1000)
    await expect.poll(label).toBe('60')
    // The label read 60 after 1 s, so 59 more ticks bring it to 1 at 60 s. The button is still
    // inactive there, and the next second, the 61st, gives it back.
    await page.clock.runFor(59_000)
    await expect.poll(label).toBe('1')
    expect(await sendButton(form).getAttribute('data-active')).toBe('false')
    await page.clock.runFor(1000)
    await expect.poll(label).toBe('发送验证码')
    expect(await sendButton(form).getAttribute('data-active')).toBe('true')
    // One request was refused and one accepted; the countdown itself sent none.
    expect(requests('/base/sendSms')).toHaveLength(2)
  })
})

/*
 * Drives the account-security screens in a real browser, signed in as bob: real-name verification,
 * the fund password, the login password and the phone number. Input goes in through fills and
 * taps, and the outcome is read in up to three places: the page and its toast, the recorded
 * requests, and the backend's own state. A recorded body may be read only once a toast or a page
 * change shows that its request was answered. The tests share one stack but not their effects:
 * each starts from an unverified bob with his first password, so what one test changes must be
 * gone before the next.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { doubleTap } from './harness'
import { decrypt } from '../../dev/backend/crypto'
import { openRoute, requests, signIn, toast, top, user, useStack } from './flows'
import { faceCheckToResult, uploadBothPhotos, verifiedStep } from './verifiedFlows'

const stack = useStack()

// Two tiny pictures as the stand-in gallery hands them out.
const PNG_1 = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
const PNG_2 = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * Requests are indexed in the order they were sent, so 0 is the first to that path. With no
 * request at the index this throws, so wait for a visible result before calling it.
 */
const bodyOf = (path: string, i = 0) => JSON.parse(requests(path)[i].body) as Record<string, string>

const row = (page: Page, key: string) => top(page, '/security_setting').locator(`[data-row="${key}"]`)

/**
 * Polls for the exact text, so a toast still showing the same words from an earlier tap would pass
 * at once. Successive checks should expect different messages.
 */
async function expectToast(page: Page, text: string) {
  await expect.poll(() => toast(page).textContent()).toBe(text)
}

/** Fills each field in turn and taps `submit`: each time the toast says what is still wrong. */
async function refusedInTurn(page: Page, submit: () => Promise<void>, steps: [Locator, string, string][]) {
  for (const [field, text, told] of steps) {
    await field.fill(text)
    await submit()
    await expectToast(page, told)
  }
}

describe('real-name verification', () => {
  test('an unverified user passes the checks, uploads both photos, passes the face check and shows as verified', async () => {
    const page = await signIn('bob', 'bob12345', { gallery: { files: [PNG_1, PNG_2] }, liveness: { outcome: 'pass' } })
    await openRoute(page, '/security_setting')
    expect(await row(page, 'auth').textContent()).toContain('去认证')
    await row(page, 'auth').tap()
    const view = top(page, '/verified_view')
    await view.waitFor()
    const step = () => verifiedStep(view)
    const name = view.locator('.verified-field--name input')
    const id = view.locator('.verified-field--id input')
    const next = view.locator('[data-test="step-1"] .verified-main-button')

    // The form listens 300 ms after it shows; the button follows both fields.
    await name.fill('Bob')
    // The number is well formed, so the refusal below can only come from the name. Its first 17
    // digits have the weighted sum 206, which leaves 8 modulo 11 and calls for the check digit 4.
    await id.fill('110101199003074514')
    await expect.poll(() => next.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(88, 107, 249)')
    await next.tap()
    await expectToast(page, '名字不合法, 请重新输入')
    // A refusal also moves the focus to the field at fault, here the name and further down the
    // number.
    await expect.poll(() => name.evaluate((el) => el === document.activeElement)).toBe(true)

    await name.fill('李四')
    // Only the check digit differs from the number above: 5 where 4 is due.
    await id.fill('110101199003074515')
    await next.tap()
    await expectToast(page, '身份证不合法，请重新输入')
    await expect.poll(() => id.evaluate((el) => el === document.activeElement)).toBe(true)

    // Here the weighted sum is 167, which leaves 2 modulo 11 and calls for X. The lower-case x
    // must pass the check and reach the backend as typed.
    await id.fill('11010519491231002x')
    await next.tap()
    await expect.poll(() => step()).toBe('1')
    await uploadBothPhotos(view)
    await view.locator('.verified-main-button--submit').tap()
    await expect.poll(() => step()).toBe('2')
    // Comparing the key lists pins their order too, which the object comparison after it would
    // ignore.
    expect(Object.keys(bodyOf('/auth/uploadIdCardPic'))).toEqual(['frontPicBase64', 'backPicBase64'])
    // The backend gets bare base64, without the part of the data URL up to the comma. Two
    // different pictures are used so that swapped sides would show.
    expect(bodyOf('/auth/uploadIdCardPic')).toEqual({ frontPicBase64: PNG_1.split(',')[1], backPicBase64: PNG_2.split(',')[1] })
    expect(bodyOf('/auth/addAuthInfo')).toEqual({ realName: '李四', idCardNo: '11010519491231002x' })

    await faceCheckToResult(view)
    await expect.poll(() => view.locator('.verified-result').textContent()).toContain('认证成功')
    expect(bodyOf('/auth/check')).toMatchObject({ realName: '李四', idCardNo: '11010519491231002x' })
    await view.locator('[data-test="step-4"] .verified-main-button').tap()
    await top(page, '/security_setting').waitFor()
    // The four spaces count, since textContent keeps runs of blanks. The name keeps its first
    // character and the rest is masked.
    await expect.poll(() => row(page, 'auth').textContent()).toContain('李**    已认证')
    // The tap on "返回" ends with the page it closed; the row beneath it stays shut.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))))
    // An absence cannot be polled for, as the first look would already pass. The two frames and
    // the timeout above give a stray tap time to open the page first.
    expect(await page.locator('.nav-page[data-route="/fund_password"]').count()).toBe(0)
  })

  test('a refused submission leaves the button and the photo buttons usable; a failed face check can be repeated', async () => {
    // The third picture is for choosing the first photo again after the refusal.
    const page = await signIn('bob', 'bob12345', { gallery: { files: [PNG_1, PNG_2, PNG_1] }, liveness: { outcome: 'fail' } })
    await openRoute(page, '/verified_view')
    const view = top(page, '/verified_view')
    const step = () => verifiedStep(view)
    await view.locator('.verified-field--name input').fill('李四')
    await view.locator('.verified-field--id input').fill('110101199003074514')
    await view.locator('[data-test="step-1"] .verified-main-button').tap()
    await uploadBothPhotos(view)
    // The number belongs to another user.
    await view.locator('.verified-main-button--submit').tap()
    await expectToast(page, '该身份证已被绑定')
    expect(await step()).toBe('1')
    await view.locator('[data-test="upload"]').nth(0).tap()
    await expect.poll(() => requests('/auth/uploadIdCardPic').length).toBe(1)
    // An empty queue shows that the repeated tap really took the third picture.
    await expect.poll(() => page.evaluate(() => window.__standins?.gallery?.files?.length)).toBe(0)

    await page.evaluate(() => (window.__standins!.liveness = { outcome: 'fail' }))
    // Frees the number by giving its holder, alice, another one directly in the backend's state.
    // The same form can then be submitted again unchanged.
    stack.backend.state.users.find((u) => u.username === 'alice')!.idCard = '000000000000000000'
    await view.locator('.verified-main-button--submit').tap()
    await expect.poll(() => step()).toBe('2')
    await faceCheckToResult(view)
    expect(await view.locator('.verified-result').textContent()).toContain('身份验证失败')
    await view.locator('[data-test="step-4"] .verified-main-button').tap()
    // The button of a failed result leads back to the face check, not to the photos, which is why
    // the upload count below stays at 2.
    await expect.poll(() => step()).toBe('2')
    expect(await view.locator('.face-button').textContent()).toContain('开始人脸识别')
    // The outcome is changed on the running page and holds for the next check, so one visit sees
    // both a failure and a success.
    await page.evaluate(() => (window.__standins!.liveness = { outcome: 'pass' }))
    await faceCheckToResult(view)
    expect(await view.locator('.verified-result').textContent()).toContain('认证成功')
    expect(requests('/auth/check').length).toBe(2)
    // One upload for the refused submission and one for the accepted one; repeating the face check
    // adds none.
    expect(requests('/auth/uploadIdCardPic').length).toBe(2)
    expect(user('bob').isAuth).toBe(1)
  })
})

describe('fund password', () => {
  test('a first password is set, then changed with the old one; a wrong old one gets the backend\'s message', async () => {
    const page = await signIn('bob', 'bob12345')
    await openRoute(page, '/security_setting')
    await expect.poll(() => row(page, 'fund').textContent()).toContain('设置资金密码')
    await row(page, 'fund').tap()
    let view = top(page, '/fund_password')
    await view.waitFor()
    expect(await view.locator('.gradient-app-bar__title').textContent()).toBe('设置资金密码')
    expect(await view.locator('.fund-field--old').count()).toBe(0)
    // Reads `view` at the time of the tap, so after the reassignment further down it presses the
    // button of the newly opened page.
    const submit = () => view.locator('.fund-password-view__submit').tap()

    // 12345a is refused for its letter. 135790 then passes and the empty confirmation is asked
    // for, and 135791 differs from it in the last digit.
    await refusedInTurn(page, submit, [
      [view.locator('.fund-field--new input'), '12345a', '请输入6位资金密码'],
      [view.locator('.fund-field--new input'), '135790', '请输入6位确认密码'],
      [view.locator('.fund-field--check input'), '135791', '两次输入密码不一致'],
    ])
    await view.locator('.fund-field--check input').fill('135790')
    await expect.poll(() => view.locator('.fund-password-view__submit').getAttribute('class')).not.toContain('is-locked')
    // Two quick taps must send a single request, which the count below checks.
    await doubleTap(view.locator('.fund-password-view__submit'))
    await expectToast(page, '设置资金密码成功')
    await top(page, '/security_setting').waitFor()
    await expect.poll(() => row(page, 'fund').textContent()).toContain('修改资金密码')
    expect(requests('/base/setTransPassword').length).toBe(1)
    expect(Object.keys(bodyOf('/base/setTransPassword'))).toEqual(['password', 'rePassword'])
    // The password travels encrypted, so it is decrypted with the backend's own function before it
    // is compared.
    expect(decrypt(bodyOf('/base/setTransPassword').password)).toBe('135790')
    expect(user('bob').transPassword).toBe('135790')

    await row(page, 'fund').tap()
    view = top(page, '/fund_password')
    await view.waitFor()
    expect(await view.locator('.gradient-app-bar__title').textContent()).toBe('修改资金密码')
    await view.locator('.fund-field--old input').fill('12345')
    await submit()
    await expectToast(page, '请输入6位原资金密码')
    // 000000 has the right form and the two new entries agree, so only the backend can refuse this
    // one.
    await view.locator('.fund-field--old input').fill('000000')
    await view.locator('.fund-field--new input').fill('246802')
    await view.locator('.fund-field--check input').fill('246802')
    await submit()
    await expectToast(page, '原资金密码错误')
    await view.locator('.fund-field--old input').fill('135790')
    await page.waitForTimeout(350)
    await submit()
    await expectToast(page, '修改资金成功')
    // The page is still open when a change succeeds, whereas setting the first password returned
    // to the security page.
    expect(await top(page, '/fund_password').count()).toBe(1)
    expect(user('bob').transPassword).toBe('246802')
    // Index 0 is the request with the wrong old password, index 1 the accepted one.
    expect(Object.keys(bodyOf('/base/changeTransPassword', 1))).toEqual(['oldPassword', 'newPassword', 'reNewPassword'])
  })
})

describe('login password and phone number', () => {
  test('the login password changes with the SMS code, signs out to the sign-in frame and works on the next sign-in', async () => {
    const page = await signIn('bob', 'bob12345')
    await openRoute(page, '/security_setting')
    await row(page, 'login').tap()
    const view = top(page, '/login_password')
    await view.waitFor()
    // The mask keeps the first three and the last four digits: 13800000002 becomes 138****0002.
    expect(await view.locator('[data-test="masked-phone"]').textContent()).toBe('138****0002')
    const confirm = () => view.locator('.blue-action__button').tap()
    await confirm()
    await expectToast(page, '请输入验证码')

    await view.locator('.login-field--code .my-secure-row__send').tap()
    await expectToast(page, '短信发送成功')
    await expect.poll(() => view.locator('.login-field--code .my-secure-row__send').textContent()).toMatch(/^\d+ 秒$/)
    expect(bodyOf('/base/sendSms')).toEqual({ phone: '13800000002' })
    // The code exists only after the backend has handled the request, so it is read after the
    // success toast. The map is keyed by the full phone number.
    const code = stack.backend.state.smsCodes.get('13800000002')!
    await view.locator('.login-field--code input').fill(code)
    await page.waitForTimeout(350)
    await confirm()
    await expectToast(page, '请输入新登录密码')
    const pw = view.locator('.login-field--new input')
    await pw.fill('newpass88')
    expect(await pw.getAttribute('type')).toBe('password')
    await view.locator('.login-field--new [data-test="eye"]').tap()
    await expect.poll(() => pw.getAttribute('type')).toBe('text')
    await view.locator('.login-field--sure input').fill('newpass88')
    await page.waitForTimeout(350)
    await confirm()
    await page.locator('.sign-in-for-password-view').waitFor()
    // The child selectors count only pages directly in the root outlet. A single one there means
    // that the whole stack was replaced, so there is nothing to go back to.
    const rootPages = page.locator('.my-app > .nav-outlet > .nav-page')
    expect(await rootPages.count()).toBe(1)
    expect(await rootPages.getAttribute('data-route')).toBe('/login_frame_view')
    const body = bodyOf('/base/changePassword')
    expect(Object.keys(body)).toEqual(['phone', 'newPassword', 'verificationCode', 'reNewPassword'])
    expect(decrypt(body.newPassword)).toBe('newpass88')

    // The sign-in fields are filled only after the loading layer has left the page.
    await page.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
    await page.locator('.field-username input').fill('bob')
    await page.locator('.field-password input').fill('newpass88')
    await page.locator('.login-button').tap()
    await top(page, '/app_frame_view').waitFor()
  })

  test('the phone number changes with the code sent to the bound number and shows on the security page', async () => {
    const page = await signIn('bob', 'bob12345')
    await openRoute(page, '/security_setting')
    // Opened by its route because the row on the security page answers a tap with a toast, as the
    // end of this test shows. The security page is opened first so that it lies beneath to return
    // to.
    await openRoute(page, '/phone_number')
    const view = top(page, '/phone_number')
    const submit = () => view.locator('.phone-number-view__submit').tap()
    await submit()
    await expectToast(page, '请输入新手机号')
    // The new number alone leads to the request for a code; 000000 is then tried before any SMS
    // has been sent.
    await refusedInTurn(page, submit, [
      [view.locator('.phone-field--new input'), '13912345678', '请重新输入验证码'],
      [view.locator('.phone-field--code input'), '000000', '验证码错误'],
    ])
    await view.locator('.phone-field--code .my-secure-row__send').tap()
    await expectToast(page, '短信发送成功')
    // The code goes to the number bound so far, not to the new one typed in the form.
    expect(bodyOf('/base/sendSms')).toEqual({ phone: '13800000002' })
    await view.locator('.phone-field--code input').fill(stack.backend.state.smsCodes.get('13800000002')!)
    await submit()
    await top(page, '/security_setting').waitFor()
    await expect.poll(() => row(page, 'phone').textContent()).toContain('139****5678')
    expect(user('bob').phone).toBe('13912345678')
    await row(page, 'phone').tap()
    await expectToast(page, '请联系管理员修改')
  })
})

/*
 * Walks through the personal tab in one session: the member's data, security settings and back,
 * two avatar changes from the profile, then sign-out. Each avatar change is checked in the logged
 * request by its position, so their order matters. Sign-out comes last because it clears the token
 * and replaces the page stack.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG, back, requests, signIn, top, useStack } from './flows'

const stack = useStack()

/**
 * Searches the backend's users on each call, so a check made after a request sees the record as it
 * is then.
 */
const alice = () => stack.backend.state.users.find((u) => u.username === 'alice')!

/** The fourth tab, through the frame's tab bar once it has one. */
async function openMyTab(page: Page) {
  const frame = top(page, '/app_frame_view')
  const tab = frame.locator('.app-frame__item', { hasText: '我的' })
  // Counting does not wait: with no tab bar the tap is skipped, and the wait for the view below
  // decides.
  if ((await tab.count()) > 0) await tab.first().tap()
  const my = frame.locator('.my-view')
  await my.waitFor()
  return my
}

describe('"我的" page and profile', () => {
  test('the tab knows the fund password, opens security settings, and the profile changes the avatar and signs out', async () => {
    // The picture is handed over at sign-in and is what the gallery returns when it is tapped much
    // later.
    const page = await signIn('alice', 'alice123', { gallery: { files: [PNG] } })
    const my = await openMyTab(page)
    await expect.poll(() => my.getAttribute('data-has-trans-password')).toBe('true')
    await expect.poll(() => my.locator('[data-test=version]').textContent()).toMatch(/^V\d+\.\d+\.\d+/)
    expect(await my.locator('[data-test=nickname]').textContent()).toBe('Alice')
    expect(await my.locator('[data-test=uid]').textContent()).toBe('UID 1')
    expect(requests('/activity/getRedDot')).toHaveLength(1)

    await my.locator('[data-shortcut="/security_setting"]').tap()
    const security = top(page, '/security_setting')
    await security.waitFor()
    await back(page)
    await top(page, '/app_frame_view').waitFor()

    await my.locator('[data-test=avatar]').tap()
    const profile = top(page, '/person_info_view')
    await profile.waitFor()
    const row = (type: number) => profile.locator(`[data-row="${type}"]`)
    expect(await row(1).textContent()).toContain('Alice')
    expect(await row(2).textContent()).toContain('1')

    // A stock avatar: the first one is marked unless another is tapped.
    await row(0).tap()
    const sheet = page.locator('[data-test=select-head]')
    // Waits for the stock avatars before tapping the third; its number is then both the id sent
    // and the name of the picture stored for alice.
    await sheet.locator('[data-avatar="1"]').waitFor()
    await sheet.locator('[data-avatar="3"]').tap()
    await sheet.locator('[data-test=save]').tap()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => requests('/base/editAvatar').length).toBe(1)
    expect(JSON.parse(requests('/base/editAvatar')[0].body)).toEqual({ id: 3 })
    // Only some fetch of the member record is required here, not an exact number.
    await expect.poll(() => requests('/base/getMemberInfo').length, { timeout: 5000 }).toBeGreaterThan(0)
    expect(alice().avatar).toMatch(/\/images\/avatars\/3\.png$/)

    // A gallery picture goes as a data text and closes the sheet.
    await row(0).tap()
    await sheet.locator('[data-test=gallery]').tap()
    await sheet.waitFor({ state: 'detached' })
    // Picking from the gallery sends at once, without the save button the stock avatars need. The
    // second request carries the picture itself instead of an id.
    await expect.poll(() => requests('/base/editAvatar').length).toBe(2)
    expect(JSON.parse(requests('/base/editAvatar')[1].body).pic_base64).toMatch(/^data:image\/png;base64,/)

    await profile.locator('[data-test=logout]').tap()
    await page.getByText('确定要退出登录吗？').waitFor()
    // The exact match keeps longer texts that contain the word out, and the scope keeps the search
    // to the dialog's buttons.
    await page.locator('[data-testid=confirm-dialog] .my-alert-buttons').getByText('确认', { exact: true }).tap()
    await top(page, '/login_frame_view').waitFor()
    expect(requests('/base/logout')).toHaveLength(1)
    expect(alice().token).toBe('')
    // This local hides the module's stack throughout the test body, so using that name directly
    // further up would throw. The helpers alice() and requests() still reach the module's one.
    const stack = await page.evaluate(() => {
      const hooks = (window as unknown as { __jxTest: { Nav: { root: { stack: { name: string }[] } } } }).__jxTest
      return hooks.Nav.root.stack.map((e) => e.name)
    })
    // A single entry means back cannot lead to a page of the ended session.
    expect(stack).toEqual(['/login_frame_view'])
  })
})

/*
 * Follows the pages that mostly show content from the stub: notices, chat lines, profile, FAQ,
 * tutorial, promotions and the sign-in activity. The tests go from one page to the next and return
 * with `back`, so every page opened has to be closed again before the next step can find its
 * starting point. Where an action changes something, the test checks that the page beneath or the
 * backend's own state has followed.
 */
import { describe, expect, test } from 'vitest'
import { back, openMy, requests, signIn, tab, top, toRoute, useStack } from './flows'

const stack = useStack()

describe('content pages', () => {
  test('the service tab leads to the notices, whose cards show read after their detail, and to the chat lines', async () => {
    const page = await signIn()
    await tab(page, '客服')
    const list = top(page, '/app_frame_view').locator('.chat-list-view')
    await list.locator('[data-chat="1"]').tap()

    const notices = top(page, '/notice')
    const card = notices.locator('[data-notice="1"]')
    await card.waitFor()
    expect(await notices.locator('[data-notice]').count()).toBe(2)
    expect(await card.getAttribute('data-read')).toBe('0')
    await card.tap()
    const detail = top(page, '/notice_detail')
    await detail.getByText('系统维护公告').first().waitFor()
    // Waits for the detail request before going back, since the card is expected to turn from
    // unread, 0, to read, 1, once the notice has been opened.
    await expect.poll(() => requests('/me/noticeDetail').length).toBe(1)
    await back(page)
    await expect.poll(() => notices.locator('[data-notice="1"]').getAttribute('data-read')).toBe('1')
    expect(await notices.locator('[data-notice="1"] [data-test=notice-detail]').count()).toBe(0)

    await notices.locator('[data-tab="2"]').tap()
    // Notice 3 has to appear before the cards are counted, or the count could still see the two
    // cards of the first tab.
    await notices.locator('[data-notice="3"]').waitFor()
    expect(await notices.locator('[data-notice]').count()).toBe(1)
    await back(page)

    await list.locator('[data-chat="2"]').tap()
    const lines = top(page, '/chat_type_view')
    await lines.locator('[data-line="1"]').waitFor()
    expect(await lines.locator('.chat-type-page__label').allTextContents()).toEqual(['在线客服一', '在线客服二'])
    await lines.locator('[data-line="0"]').tap()
    const frame = top(page, '/service_webview_view').locator('iframe[data-test=service-webview]')
    await frame.waitFor()
    const q = new URL((await frame.getAttribute('src'))!).searchParams
    // The keys come in the order they have in the address, so this fixes their order as well as
    // their names.
    expect([...q.keys()]).toEqual(['cert', 'avatar', 'userid', 'urlApi', 'urlImg'])
    expect([q.get('cert'), q.get('userid')]).toEqual(['line-1', '1'])
    // Either of the two chat addresses will do; the test does not depend on which one the app
    // picks.
    expect(q.get('urlApi')).toMatch(/\/p\/chat-[ab]$/)
  })

  test('the nickname page renames the user on the profile and the "我的" page', async () => {
    const page = await signIn()
    const my = await openMy(page)
    await my.locator('[data-test=avatar]').tap()
    await top(page, '/person_info_view').locator('[data-row="1"]').tap()
    const field = top(page, '/change_name_view').locator('[data-test=nickname] input')
    await expect.poll(() => field.inputValue()).toBe('Alice')
    await field.fill('小爱')
    await top(page, '/change_name_view').locator('[data-test=confirm-name]').tap()
    await top(page, '/person_info_view').locator('[data-row="1"]', { hasText: '小爱' }).waitFor()
    // Looks into the backend itself: the new name was stored and not merely drawn on the profile.
    expect(stack.backend.state.users[0].nickname).toBe('小爱')
    await back(page)
    await expect.poll(() => my.locator('[data-test=nickname]').textContent()).toBe('小爱')
  })

  test('FAQ, tutorial, promotions and the sign-in activity load and act against the stub', async () => {
    const page = await signIn()
    const my = await openMy(page)

    await my.locator('[data-menu="/app_FAQs_view"]').tap()
    await top(page, '/app_FAQs_view').getByText('如何购买 JXB？').waitFor()
    await back(page)

    await my.locator('[data-test=tutorial]').tap()
    await top(page, '/tutorial_view').getByText('买币教程').waitFor()
    await back(page)

    await my.locator('[data-shortcut="/discount_view"]').tap()
    const banners = top(page, '/discount_view').locator('[data-test=discount]')
    await expect.poll(() => banners.count()).toBe(2)
    // Tapping the second banner must leave the list in place, because the first is tapped right
    // after it on the same page. The two steps back that follow then close the detail and the
    // list.
    await banners.nth(1).tap()
    await banners.nth(0).tap()
    await top(page, '/discount_detail_view').locator('[data-test=discount-detail]').waitFor()
    await back(page)
    await back(page)

    // Has to come before the page opens, which then loads with 2 days and signing enabled. Signing
    // makes it 3, the number of days the first reward asks for.
    await fetch(`${stack.backend.url}/__test/signInActivity`, { method: 'POST', body: JSON.stringify({ isSign: 1, consecutiveDays: 2 }) })
    await toRoute(page, '/activity_sign_in_view')
    const act = top(page, '/activity_sign_in_view')
    const sign = act.locator('[data-test=sign-in]')
    await expect.poll(() => sign.getAttribute('data-enabled')).toBe('true')
    expect(await act.locator('[data-test=sign-days]').textContent()).toBe('2')
    await sign.tap()
    await expect.poll(() => act.locator('[data-test=sign-days]').textContent()).toBe('3')
    await expect.poll(() => sign.getAttribute('data-enabled')).toBe('false')
    // Matches once the reward for 3 days has status 1, so the tap waits for the signing to make it
    // claimable. After the claim the status is 2, and the balance is read from the backend.
    const due = act.locator('[data-reward="3"] [data-status="1"]')
    await due.tap()
    await act.locator('[data-reward="3"] [data-status="2"]').waitFor()
    expect(stack.backend.state.users[0].balance).toBe('1005.00')
  })
})

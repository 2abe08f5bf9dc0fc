/*
 * Drives the app in a browser page against the development backend and checks what the user is
 * left with after a failed load, a refusal or an irreversible step. A typical test signs in,
 * queues a reply for one path, opens a screen, then reads data-test elements, the logged requests
 * and the toast. A queued reply serves one request, so it must be queued before the action that
 * sends it, and the retry after it gets the backend's ordinary answer. Where the page's elements
 * say too little, hooks reaches the app's own navigator and session.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { pushHub, type PushHub } from '../../dev/backend/routes/push'
import { sellSubOrderDetail } from '../../dev/backend/routes/sellOrder'
import type { QueuedReply } from '../../dev/backend/server'
import { openRoute, requests, signIn, statusNamesLoaded, toast, top, useStack, openFlashExchange } from './flows'
import { pullDown } from './harness'

// Every screen has a way out: failed loads say why and load again, refusals leave a next step,
// and the confirmations of irreversible steps stay long enough to be read.

const stack = useStack()
/**
 * The sign-out test reads hub.open to see the push connection of the signed-in device come and go.
 */
let hub: PushHub
beforeAll(() => {
  hub = pushHub(stack.backend)
})

/**
 * Typed by hand for what these tests use. The cast in hooks checks nothing at run time, so a
 * change to the app's object shows up as a failing evaluate and not as a type error.
 */
type Hooks = {
  Nav: { root: { toNamed(n: string, a?: unknown): unknown; maybePop(): boolean; currentRoute: string; stack: { name: string }[] } }
  session(): { userInfo: { value: { token: string } }; currentBuyOrderId: string; currentSellOrderId: string; currentSellSubOrderId: string }
}
/**
 * A handle refers to the live object in the page, so later evaluate calls see the navigator and
 * session as they are at that moment, not a copy.
 */
const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as { __jxTest: Hooks }).__jxTest)
/**
 * Waits one second at most, so a missing toast fails quickly.
 */
const toastText = (page: Page) => toast(page).textContent({ timeout: 1000 })
/**
 * Cut off after the data key: it begins like a success with code 0, but parsing it has to fail.
 */
const UNREADABLE = '{"code":0,"data":'

async function signInReady(username = 'alice', password = 'alice123', standins = {}): Promise<Page> {
  const page = await signIn(username, password, standins)
  // The status names and the payment lists arrive with the home page.
  await statusNamesLoaded()
  return page
}

describe('failed loads', () => {
  // Three loads in a row: a 500 that shows a reason, an unreadable reply that shows the failure
  // without one, and a good reply that replaces the failure with the list.
  test('the market says why its first load failed; a pull and a tap load it again', async () => {
    const page = await signInReady()
    stack.backend.queue({ path: '/market/list', status: 500 })
    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
    const market = top(page, '/buy_coin_view')
    const failed = market.locator('[data-test=load-failed]')
    await failed.waitFor()
    // The failure takes the place of the loading placeholders; both at once would look like a load
    // still running.
    expect(await market.locator('[data-test=placeholders]').count()).toBe(0)
    expect(await failed.locator('[data-test=load-failed-reason]').textContent()).toBe('参数错误')

    // The pull sends the load again; this time the reply cannot be read.
    stack.backend.queue({ path: '/market/list', raw: UNREADABLE })
    await pullDown(page.locator('.nav-page[data-route="/buy_coin_view"] .my-refresh-view'))
    // The panel of the first failure may still be on screen, so waiting for the panel alone could
    // pass before the second request was even sent.
    await expect.poll(() => requests('/market/list').length).toBe(2)
    await failed.waitFor()
    // Polled because the reason of the first failure can stay visible until the second reply has
    // been handled.
    await expect.poll(() => failed.locator('[data-test=load-failed-reason]').count()).toBe(0)

    await failed.locator('[data-test=retry]').tap()
    // Both queued replies are used up, so this third request gets the real list.
    await expect.poll(() => market.locator('[data-test=listing]').count(), { timeout: 5000 }).toBe(10)
    expect(requests('/market/list')).toHaveLength(3)
    expect(await market.locator('[data-test=load-failed]').count()).toBe(0)
  })

  // The last column is the reason expected on the page. A refusal shows the msg of the reply, an
  // HTTP error shows a general text, and null means that the reason element must be absent.
  test.each<[string, Omit<QueuedReply, 'path'>, string | null]>([
    ['an HTTP error', { status: 502 }, '参数错误'],
    ['a refusal', { code: 7, msg: '订单不存在' }, '订单不存在'],
    ['an unreadable reply', { raw: UNREADABLE }, null],
  ])('after %s the buy order page shows no amount and no actions, says why, and loads on a tap', async (_what, reply, reason) => {
    const page = await signInReady()
    stack.backend.queue({ path: '/market/getSubOrderDetail', ...reply })
    await openRoute(page, '/buy_order_view_info', { currentBuyOrderId: 'B1002' })
    const info = top(page, '/buy_order_view_info')
    const failed = info.locator('[data-test=load-failed]')
    await failed.waitFor()
    expect(await failed.locator('[data-test=load-failed-reason]').count()).toBe(reason === null ? 0 : 1)
    if (reason !== null) expect(await failed.locator('[data-test=load-failed-reason]').textContent()).toBe(reason)
    expect(await info.locator('[data-test=amount]').count()).toBe(0)
    expect(await info.locator('[data-test=action-bar]').count()).toBe(0)
    // Without an order the page must not claim any status, since the status decides what the user
    // believes can be done next.
    expect(await info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('')

    await failed.locator('[data-test=retry]').tap()
    await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待付款')
    await info.locator('[data-test=upload]').waitFor()
    expect(await info.locator('[data-test=load-failed]').count()).toBe(0)
    // Two equal bodies show that the retry asks for the same order as the first load and that
    // nothing else asked in between.
    expect(requests('/market/getSubOrderDetail').map((r) => JSON.parse(r.body))).toEqual([{ sysorderId: 'B1002' }, { sysorderId: 'B1002' }])
  })
})

describe('every screen that loads says why it failed and loads again', () => {
  // route, the load that fails (queued that many times), what the screen shows once it has loaded
  test.each<[string, string, number, string]>([
    ['/app_FAQs_view', '/me/getFaq', 1, '[data-test=faq]'],
    ['/notice', '/me/notice', 2, '.message-tile'],
    ['/buy_order_list_view', '/market/myOrderRecord', 1, '[data-order]'],
    ['/flash_exchange_records_view', '/swap/getSwapRecord', 1, '[data-test=record]'],
    ['/chat_type_view', '/me/getChatInfo', 1, '[data-line]'],
    ['/discount_view', '/me/banner/list', 1, '[data-test=discount]'],
  ])('%s', async (name, path, times, content) => {
    const page = await signInReady()
    // The count must fit the requests the screen sends on opening. A reply left in the queue would
    // go to the retry and fail that too, which is why /notice has 2 and the others 1.
    for (let i = 0; i < times; i++) stack.backend.queue({ path, status: 503 })
    await openRoute(page, name)
    const screen = top(page, name)
    const failed = screen.locator('[data-test=load-failed]')
    await failed.waitFor({ timeout: 10_000 })
    expect(await failed.locator('[data-test=load-failed-reason]').textContent()).toBe('参数错误')
    await failed.locator('[data-test=retry]').tap()
    // A loaded list can match the selector many times, and waitFor on more than one match throws,
    // hence first().
    await screen.locator(content).first().waitFor({ timeout: 10_000 })
    expect(await failed.count()).toBe(0)
  })
})

describe('refusals', () => {
  test('a face check the backend refuses offers 重新认证, and the next run can pass', async () => {
    // With the liveness step set to pass, the refusal below comes from the queued /auth/check
    // reply and not from the device.
    const page = await signInReady('alice', 'alice123', { liveness: { outcome: 'pass' } })
    stack.backend.queue({ path: '/auth/check', code: 7, msg: '风险用户，请联系客服' })
    await openRoute(page, '/face_verified_view')
    const face = top(page, '/face_verified_view')
    await face.getByText('开始人脸识别', { exact: true }).tap()
    const refused = face.locator('[data-test=face-refused]')
    await refused.waitFor({ timeout: 10_000 })
    expect(await refused.locator('[data-test=face-refused-reason]').textContent()).toBe('风险用户，请联系客服')

    // The refusal was used up by the first run, so the second /auth/check gets the ordinary answer
    // and the app goes on to its main frame. The count of 2 proves that the second run asked the
    // backend again.
    await refused.locator('[data-test=face-again]').tap()
    await face.getByText('开始人脸识别', { exact: true }).tap()
    await top(page, '/app_frame_view').waitFor({ timeout: 10_000 })
    expect(requests('/auth/check')).toHaveLength(2)
  })

  test.each<[string, Omit<QueuedReply, 'path'>]>([
    ['refused', { code: 7, msg: '退出失败' }],
    ['failing', { status: 502 }],
  ])('signing out with the server %s still ends the session on the device', async (_what, reply) => {
    const page = await signInReady()
    // Wait for the connection to exist first. Otherwise the poll for 0 at the end could pass
    // without anything having been closed.
    await expect.poll(() => hub.open.length, { timeout: 10_000 }).toBe(1)
    await top(page, '/app_frame_view').locator('.app-frame__item[data-index="3"]').tap()
    await top(page, '/app_frame_view').locator('.app-frame__tab[data-tab="3"] [data-test=avatar]').tap()
    const profile = top(page, '/person_info_view')
    stack.backend.queue({ path: '/base/logout', ...reply })
    await profile.locator('[data-test=logout]').tap()
    await page.getByText('确定要退出登录吗？').waitFor()
    await page.locator('[data-testid=confirm-dialog] .my-alert-confirm').tap()
    await top(page, '/login_frame_view').waitFor()
    expect(requests('/base/logout')).toHaveLength(1)
    // The logout request still has to carry the token, so the session may be cleared only after
    // the request has been built.
    expect(requests('/base/logout')[0].headers['x-token']).toBeTruthy()
    const h = await hooks(page)
    // Both values are read in one evaluate, so they belong to the same moment. With the sign-in
    // frame as the only entry, going back cannot reach a signed-in screen.
    expect(await h.evaluate((t) => [t.session().userInfo.value.token, t.Nav.root.stack.map((e) => e.name)])).toEqual(['', ['/login_frame_view']])
    await expect.poll(() => hub.open.length, { timeout: 10_000 }).toBe(0)
    // Neither the msg of the refusal nor the HTTP error may be shown, because for the user the
    // sign-out has worked.
    expect(await toast(page).count()).toBe(0)
  })

  test('a forced upgrade on the sign-in frame stays through the system back and a tap outside', async () => {
    // Changed in the backend's state before the page opens, because the app asks for the version
    // while it starts.
    stack.backend.state.version = { ...stack.backend.state.version, version: 'V9.0.0', force: 1 }
    const page = await stack.open()
    const card = page.locator('.upgrade-card')
    await card.waitFor()
    // A forced upgrade offers no button to put it off; the next test finds that button on an offer
    // without force.
    expect(await page.getByText('稍后再说').count()).toBe(0)
    const h = await hooks(page)
    // The back is reported as handled, yet the card must still be there afterwards.
    expect(await h.evaluate((t) => t.Nav.root.maybePop())).toBe(true)
    expect(await card.isVisible()).toBe(true)
    // The point lies near the corner of the overlay, outside the card. With several overlays
    // visible, last() takes the one latest in the document.
    await page.locator('.van-overlay:visible').last().tap({ position: { x: 20, y: 20 } })
    expect(await card.count()).toBe(1)
    expect(await card.isVisible()).toBe(true)
  })

  test('on the version page an offer without force closes on a tap outside', async () => {
    const page = await stack.open()
    await page.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
    // The start-up check must have been sent before the reply below is queued, or it would take
    // the reply meant for the version page.
    await expect.poll(() => requests('/me/getVersion').length, { timeout: 5000 }).toBe(1)
    stack.backend.queue({ path: '/me/getVersion', msg: 'success', data: { version: 'V9.0.0', content: '新功能' } })
    const h = await hooks(page)
    // evaluate waits for a promise that its function returns; void drops the result of toNamed so
    // that the test goes on at once.
    await h.evaluate((t) => void t.Nav.root.toNamed('/version_info_view'))
    const card = page.locator('.upgrade-card')
    await card.waitFor()
    expect(await page.getByText('稍后再说').count()).toBe(1)
    await page.locator('.van-overlay:visible').last().tap({ position: { x: 20, y: 20 } })
    await card.waitFor({ state: 'detached' })
    // The tap closes the card alone; the page under it stays open.
    expect(await top(page, '/version_info_view').count()).toBe(1)
  })

  test('an exchange amount too long for any limit gets the message of an amount above the limit', async () => {
    const page = await signInReady()
    const form = await openFlashExchange(page)
    await form.locator('[data-test=protocol-row]').tap()
    await page.locator('[data-test=protocol]', { hasText: 'TRC20' }).tap()
    await page.locator('[data-test=protocol-sheet]').waitFor({ state: 'detached' })
    // Twenty nines are more than an unsigned 64-bit integer can hold (about 1.8e19), so the limit
    // check has to cope with a number of any length.
    await form.locator('[data-test=amount] input').pressSequentially('99999999999999999999')
    // Full opacity is taken as the sign that the button is ready; a tap before that might not
    // reach the amount check.
    await expect.poll(() => form.locator('[data-test=submit]').evaluate((el) => getComputedStyle(el).opacity), { timeout: 3000 }).toBe('1')
    await form.locator('[data-test=submit]').tap()
    await expect.poll(() => toastText(page)).toBe('兑换金额不能大于 50000')
    // The amount is turned down on the device, so no order request may be sent.
    expect(requests('/swap/createSwapOrder')).toHaveLength(0)
  })
})

describe('confirmations that stay', () => {
  test('"接单成功" stays while the reload it starts is running, and no spinner replaces it', async () => {
    const page = await signInReady()
    // Answers with the sell-side record, read from the backend's state on each call. A status
    // changed by the acceptance therefore shows up in the next load.
    await page.route('**/market/getSubOrderDetail', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { sysorderId: string }
      const data = sellSubOrderDetail(stack.backend.state, body.sysorderId) ?? null
      // This reply does not pass through the backend, so it has to bring the cross-origin header
      // itself.
      await route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(data ? { code: 0, data, msg: 'success' } : { code: 1, data: null, msg: '订单不存在' }),
      })
    })
    await openRoute(page, '/sell_order_view_info', { currentSellOrderId: 'S9001', currentSellSubOrderId: '' }, '1')
    const view = top(page, '/sell_order_view_info').locator('.sell-order-info')
    await expect.poll(() => view.getAttribute('data-status-name', { timeout: 2000 }), { timeout: 5000 }).toBe('待确认')

    // The reload after the acceptance is held until the toast has been checked.
    let release!: () => void
    // A promise runs its executor at once, so release is set before any handler can need it.
    const held = new Promise<void>((r) => (release = r))
    const reloads: Route[] = []
    // Added after the first load has finished, so only the reload is held. Once released, the
    // promise stays resolved and later requests pass straight through.
    await page.route('**/market/getOrders', async (route) => {
      reloads.push(route)
      await held
      await route.continue()
    })
    await view.locator('[data-test=accept-order]').tap()
    const dialog = page.locator('[data-testid="confirm-dialog"]')
    await expect.poll(() => dialog.locator('.my-alert-content').textContent({ timeout: 2000 })).toBe('是否确认接单')
    await dialog.locator('.my-alert-confirm').tap()
    // From here the reload is known to be under way, so the toast and spinner checks fall inside
    // the time that matters.
    await expect.poll(() => reloads.length).toBe(1)
    expect(await toastText(page)).toBe('接单成功')
    expect(await page.locator('[data-testid=loading]').count()).toBe(0)
    release()
    // The new status can arrive only now, which also shows that the held reload was the one that
    // brings it.
    await expect.poll(() => view.getAttribute('data-status-name', { timeout: 2000 }), { timeout: 5000 }).toBe('待付款')
  })

  test('"修改成功，请重新登录" is still on the sign-in frame once it has opened', async () => {
    const page = await signInReady('bob', 'bob12345')
    await openRoute(page, '/login_password')
    const view = top(page, '/login_password')
    await view.locator('.login-field--code .my-secure-row__send').tap()
    // The code exists only after the backend has handled the send, so poll for it before reading
    // it.
    await expect.poll(() => stack.backend.state.smsCodes.get('13800000002')).toBeTruthy()
    await view.locator('.login-field--code input').fill(stack.backend.state.smsCodes.get('13800000002')!)
    await view.locator('.login-field--new input').fill('newpass88')
    await view.locator('.login-field--sure input').fill('newpass88')
    await view.locator('.blue-action__button').tap()
    await page.locator('.sign-in-for-password-view').waitFor()
    await page.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
    // Read only after the frame has finished loading, because an earlier check would not show that
    // the toast survives the change of screen.
    expect(await toastText(page)).toBe('修改成功，请重新登录')
  })
})

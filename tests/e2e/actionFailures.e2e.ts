/*
 * Puts a table of user actions through failing replies to the request they send. For an entry, the
 * test signs in and opens the screen once; then, fault by fault, it arms the fault for the entry's
 * path, starts the action, and checks the message and what the screen shows. The faults of an
 * entry share one page and view, so a failed attempt has to leave the screen in a state from which
 * `start` can run again.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Standins } from '../../src/platform/runtime'
import { swipeLeft } from './harness'
import { PNG, confirm, dialog, openAccounts, openRoute, openRouteUntil, openSellSubOrder, requests, tapAndConfirm, signIn, statusNamesLoaded, toRoute, top, typePassword, useStack, user } from './flows'
import { TOLD, faultNext, told, usable, type Fault } from './faults'
import { uploadBothPhotos, verifiedStep } from './verifiedFlows'

// The other actions a user starts: a transport failure says why, once, and leaves the action to
// be tried again; an unreadable reply says the outcome is unknown. Actions on an order or a list
// show it as the backend holds it after that.

const stack = useStack()
/**
 * Allows five seconds instead of vitest's default of one, since many of these checks wait for a
 * screen to reload from the backend.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 5000 })
/**
 * Expected after a cut reply from an action without `rechecks`; the ones that recheck are expected
 * to show `TOLD.cut` instead.
 */
const UNKNOWN = '网络异常，结果未知'

interface Action {
  name: string
  /**
   * Used twice: to arm the fault and to count the requests at the end. It must be the exact path
   * the action calls, or the fault would never be met.
   */
  path: string
  /**
   * User name and password; alice signs in when this is left out.
   */
  as?: [string, string]
  /**
   * Spread over the default passing captcha at sign-in, so an entry that brings its own `captcha`
   * replaces that one.
   */
  standins?: Partial<Standins>
  /** The faults met in turn; a cut reply, which lets the backend act, comes last. */
  faults: Fault[]
  /** Rechecks what it changed after an unreadable reply, so it names the records. */
  rechecks?: true
  /**
   * Runs once per test. The locator it returns goes to `start` and `after` for all the faults, so
   * input filled in here has to survive the failures.
   */
  open(page: Page): Promise<Locator>
  /**
   * Runs once per fault on the same view, so it repeats whatever a failed attempt closes, such as
   * opening a sheet, and skips what is kept.
   */
  start(page: Page, view: Locator): Promise<void>
  /** What the screen shows after the fault. */
  after?(page: Page, view: Locator, fault: Fault): Promise<void>
}

const accountIds = (view: Locator) => view.locator('.account-card-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-account')))
const accountCell = (page: Page, id: string) => page.locator(`.nav-page[data-route="/account_management_view"] [data-account="${id}"]`)
/**
 * The limit is shorter than the five seconds of `poll`, so one read of an element that is missing
 * during a reload cannot use up the whole wait.
 */
const statusOf = (view: Locator) => view.getAttribute('data-status-name', { timeout: 2000 })

/** The accounts page once it lists alice's two accounts, the default first. */
async function openBothAccounts(page: Page): Promise<Locator> {
  const view = await openAccounts(page)
  // Makes sure both cards are there before a swipe, and sets the order that a failed action must
  // leave unchanged.
  await poll(() => accountIds(view)).toEqual(['12', '11'])
  return view
}

/** Swipes account `id` open, taps its `action` and confirms. */
async function swipeAndConfirm(page: Page, view: Locator, id: string, action: string): Promise<void> {
  await swipeLeft(accountCell(page, id))
  await tapAndConfirm(page, view.locator(`[data-account="${id}"] [data-test=${action}]`))
}

/** After a cut-off reply the backend has acted and `control` is gone; after any other fault it is still there. */
async function goneIfCut(control: Locator, fault: Fault): Promise<void> {
  // A cut reply needs a wait, because the control goes when the screen has reloaded. For other
  // faults `count` reads at once, which is enough because the message has already been seen by
  // then.
  if (fault === 'cut') await control.waitFor({ state: 'detached' })
  else expect(await control.count()).toBe(1)
}

/**
 * The last entry meets both plain failures before the cut reply; the others meet one of them,
 * '500' or 'abort', and then the cut.
 */
const actions: Action[] = [
  {
    name: '新增账户',
    path: '/accountCollect/add',
    standins: { gallery: { files: [PNG] } },
    faults: ['500', 'cut'],
    async open(page) {
      const accounts = await openAccounts(page)
      await accounts.locator('[data-tab="1"]').tap()
      await accounts.locator('[data-test=add-account]').tap()
      const form = top(page, '/new_account_view')
      await form.locator('[data-test=account-input] input').fill('zhang@example.invalid')
      await form.locator('[data-test=pick-qrcode]').tap()
      await form.locator('[data-test=qrcode-picture]').waitFor()
      return form
    },
    async start(page, form) {
      // Sends the form as `open` left it. The second attempt therefore depends on the account and
      // the picture having outlived the first failure.
      await form.locator('[data-test=submit]').tap()
      await typePassword(page, '123456')
    },
    async after(page, form) {
      await top(page, '/new_account_view').waitFor()
      expect(await form.locator('[data-test=account-input] input').inputValue()).toBe('zhang@example.invalid')
    },
  },
  {
    name: '设为默认',
    path: '/accountCollect/setDefault',
    faults: ['abort', 'cut'],
    rechecks: true,
    open: openBothAccounts,
    start: (page, view) => swipeAndConfirm(page, view, '11', 'set-default'),
    async after(_page, view, fault) {
      // The default card leads the list. After 'abort' it is still 12, 11; after the cut reply the
      // backend has made 11 the default, and the reloaded list reads 11, 12.
      await poll(() => accountIds(view)).toEqual(fault === 'cut' ? ['11', '12'] : ['12', '11'])
    },
  },
  {
    name: '删除账户',
    path: '/accountCollect/del',
    faults: ['500', 'cut'],
    rechecks: true,
    open: openBothAccounts,
    start: (page, view) => swipeAndConfirm(page, view, '12', 'delete'),
    async after(_page, view, fault) {
      await poll(() => accountIds(view)).toEqual(fault === 'cut' ? ['11'] : ['12', '11'])
    },
  },
  {
    name: '修改昵称',
    path: '/base/editNickname',
    faults: ['abort', 'cut'],
    async open(page) {
      const view = await openRoute(page, '/change_name_view')
      const field = view.locator('[data-test=nickname] input')
      // Waits for the stored name before typing, so that the fill does not race the page's own
      // loading of the field.
      await poll(() => field.inputValue()).toBe('Alice')
      await field.fill('小爱')
      return view
    },
    start: (_page, view) => view.locator('[data-test=confirm-name]').tap(),
    async after(page, view) {
      await top(page, '/change_name_view').waitFor()
      expect(await view.locator('[data-test=nickname] input').inputValue()).toBe('小爱')
    },
  },
  {
    name: '更换头像',
    path: '/base/editAvatar',
    faults: ['500', 'cut'],
    open: (page) => openRoute(page, '/person_info_view'),
    async start(page, view) {
      await view.locator('[data-row="0"]').tap()
      const sheet = page.locator('[data-test=select-head]')
      await sheet.locator('[data-avatar="3"]').tap()
      await sheet.locator('[data-test=save]').tap()
      // The sheet closes whether or not the save succeeds, so every attempt opens it again from
      // the avatar row. There is no `after` here: this wait, the message and the request count are
      // the checks.
      await sheet.waitFor({ state: 'detached' })
    },
  },
  {
    name: '修改资金密码',
    path: '/base/changeTransPassword',
    faults: ['abort', 'cut'],
    async open(page) {
      const view = await openRoute(page, '/fund_password', {}, true)
      await view.locator('.fund-field--old input').fill('123456')
      await view.locator('.fund-field--new input').fill('246802')
      await view.locator('.fund-field--check input').fill('246802')
      return view
    },
    async start(_page, view) {
      // On the second attempt this also shows that the failure before it made the button usable
      // again. The three password fields are not filled a second time.
      await poll(() => usable(view.locator('.fund-password-view__submit'))).toBe(true)
      await view.locator('.fund-password-view__submit').tap()
    },
    after: async (page) => void (await top(page, '/fund_password').waitFor()),
  },
  {
    name: '实名认证提交',
    path: '/auth/uploadIdCardPic',
    as: ['bob', 'bob12345'],
    standins: { gallery: { files: [PNG, PNG] } },
    faults: ['500', 'cut'],
    async open(page) {
      const view = await openRoute(page, '/verified_view')
      await view.locator('.verified-field--name input').fill('李四')
      await view.locator('.verified-field--id input').fill('11010519491231002x')
      await view.locator('[data-test="step-1"] .verified-main-button').tap()
      await uploadBothPhotos(view)
      return view
    },
    start: (_page, view) => view.locator('.verified-main-button--submit').tap(),
    async after(_page, view) {
      expect(await verifiedStep(view)).toBe('1')
      // The submit button has to come back even after the cut reply, because the page does not
      // learn that the upload arrived. `open` is not run again, so the next attempt sends the
      // photos already chosen.
      await poll(() => usable(view.locator('.verified-main-button--submit'))).toBe(true)
    },
  },
  {
    name: '上传凭证',
    path: '/market/uploadPayPic',
    standins: { gallery: { files: [PNG] } },
    faults: ['abort', 'cut'],
    rechecks: true,
    open: (page) => openRouteUntil(page, '/buy_order_view_info', '[data-test=upload]', { currentBuyOrderId: 'B1002' }),
    async start(page, view) {
      await view.locator('[data-test=upload]').tap()
      const sheet = page.locator('[data-test=upload-sheet]')
      // The slots keep their pictures after a failure.
      if ((await sheet.locator('[data-slot="1"].is-filled').count()) === 0) {
        await sheet.locator('[data-slot="1"] [data-test=add]').tap()
        await sheet.locator('[data-slot="1"].is-filled').waitFor()
      }
      await sheet.locator('[data-test=confirm-upload]').tap()
      // Closes after a failed upload too, which is why the next attempt starts from the upload
      // button again.
      await sheet.waitFor({ state: 'detached' })
    },
    async after(_page, view, fault) {
      // After the cut reply the backend holds the voucher, and the reloaded order has moved on to
      // the next status. After 'abort' the order is as before and still offers the upload.
      if (fault === 'cut') await poll(() => statusOf(view.locator('.buy-order-info'))).toBe('待收款')
      else await view.locator('[data-test=upload]').waitFor()
    },
  },
  {
    name: '更换付款账户',
    path: '/market/changePaymentMethod',
    faults: ['500', 'cut'],
    rechecks: true,
    open: (page) => openRouteUntil(page, '/buy_order_view_info', '[data-test=upload]', { currentBuyOrderId: 'B9001' }),
    async start(page, view) {
      await view.locator('[data-test=pay-card]').tap()
      const rows = page.locator('.my-pays [data-test=row]')
      // Both rows must be listed before the second one, `nth(1)`, can be picked.
      await poll(() => rows.count()).toBe(2)
      await rows.nth(1).tap()
      await confirm(page)
    },
    // Takes no `fault`, since the screen must look the same either way: even when the backend
    // accepted the request, the account shown does not change yet.
    async after(_page, view) {
      // Reloaded: the card shows the account the backend keeps until the seller answers.
      await poll(() => view.locator('[data-test=pay-account]').textContent()).toBe('6217000000000002  张三')
      await view.locator('[data-test=upload]').waitFor()
    },
  },
  {
    name: '取消接单',
    path: '/market/cancelConfirmOrder',
    faults: ['abort', 'cut'],
    rechecks: true,
    open: (page) => openSellSubOrder(page, 'S9001-1', '[data-test=refuse-order]'),
    start: (page, view) => tapAndConfirm(page, view.locator('[data-test=refuse-order]'), '确定要取消接单吗？'),
    async after(_page, view, fault) {
      if (fault === 'cut') await poll(() => statusOf(view)).toBe('取消')
      else await poll(() => usable(view.locator('[data-test=refuse-order]'))).toBe(true)
    },
  },
  {
    name: '延迟放币',
    path: '/market/delaySuccess',
    faults: ['500', 'cut'],
    rechecks: true,
    open: (page) => openSellSubOrder(page, 'S9001-2', '[data-test=delay-release]'),
    async start(page, view) {
      await view.locator('[data-test=delay-release]').tap()
      // The dialog's cancel button is what sends this request; confirming would be a different
      // action. That is why `tapAndConfirm` is not used here.
      await dialog(page).locator('.my-alert-cancel').tap()
      await dialog(page).waitFor({ state: 'detached' })
    },
    async after(_page, view, fault) {
      // An empty action bar means that the reloaded order offers nothing more to do. After '500'
      // the delay button must be usable for the next attempt.
      if (fault === 'cut') await poll(() => view.locator('[data-test=action-bar]').textContent({ timeout: 2000 })).toBe('')
      else await poll(() => usable(view.locator('[data-test=delay-release]'))).toBe(true)
    },
  },
  {
    name: '同意更换',
    path: '/market/approveChange',
    faults: ['abort', 'cut'],
    rechecks: true,
    open: (page) => openSellSubOrder(page, 'S9001-3', '[data-test=agree-change]'),
    async start(_page, view) {
      await poll(() => usable(view.locator('[data-test=agree-change]'))).toBe(true)
      await view.locator('[data-test=agree-change]').tap()
    },
    // Watches the banner about the requested change instead of the button, so the check covers the
    // whole request leaving the screen.
    after: (_page, view, fault) => goneIfCut(view.locator('[data-test=change-banner]'), fault),
  },
  {
    name: '取消挂单',
    path: '/market/cancelSellLimit',
    faults: ['500', 'cut'],
    rechecks: true,
    open: (page) => openRouteUntil(page, '/sell_order_view_info', '[data-test=cancel-listing]', { currentSellOrderId: 'S9002', currentSellSubOrderId: '' }, '1'),
    start: (page, view) => tapAndConfirm(page, view.locator('[data-test=cancel-listing]'), '确定要整单取消吗？'),
    after: (_page, view, fault) => goneIfCut(view.locator('[data-test=cancel-listing]'), fault),
  },
  {
    name: '订单记录的取消',
    path: '/market/cancelSellLimit',
    faults: ['abort', 'cut'],
    rechecks: true,
    async open(page) {
      await toRoute(page, '/my_orders')
      const orders = top(page, '/my_orders')
      // Waits for the button to be there first; otherwise its absence after the cut reply could
      // just mean that the list had not loaded.
      await orders.locator('[data-order="S2000"] [data-test=cancel]').waitFor()
      return orders
    },
    start: (page, orders) => tapAndConfirm(page, orders.locator('[data-order="S2000"] [data-test=cancel]'), '是否确认取消卖单'),
    // Reloaded after the cut: the row shows the listing cancelled, with nothing left to cancel.
    after: (_page, orders, fault) => goneIfCut(orders.locator('[data-order="S2000"] [data-test=cancel]'), fault),
  },
  {
    name: '下一步',
    path: '/coin/getMemberInfoByAddress',
    faults: ['500', 'cut'],
    async open(page) {
      const view = await openRoute(page, '/transfer_view')
      await view.locator('[data-test=address] input').fill(user('bob').walletAddress)
      return view
    },
    start: (_page, view) => view.locator('[data-test=next]').tap(),
    // The page must not move on without a readable reply, whichever fault it was. The address
    // typed in `open` stays in the field, so the next attempt needs no typing.
    async after(page, view) {
      await top(page, '/transfer_view').waitFor()
      expect(await view.locator('[data-test=address] input').inputValue()).toBe(user('bob').walletAddress)
    },
  },
  {
    name: '签到',
    path: '/activity/rechargeSign',
    faults: ['abort', 'cut'],
    rechecks: true,
    async open(page) {
      // Set up before the page opens, so that its first load already offers signing in. The count
      // of 2 days given here is what becomes 3 in `after` once the cut reply has let the backend
      // sign.
      await fetch(`${stack.backend.url}/__test/signInActivity`, { method: 'POST', body: JSON.stringify({ isSign: 1, consecutiveDays: 2 }) })
      const view = await openRoute(page, '/activity_sign_in_view')
      await poll(() => view.locator('[data-test=sign-in]').getAttribute('data-enabled')).toBe('true')
      return view
    },
    start: (_page, view) => view.locator('[data-test=sign-in]').tap(),
    async after(_page, view, fault) {
      // Signed in after the cut: the reloaded days say so, and there is nothing to sign again.
      if (fault === 'cut') await poll(() => view.locator('[data-test=sign-days]').textContent()).toBe('3')
      // After 'abort' the button must be enabled again for the next attempt; after the cut reply
      // it must be disabled.
      await poll(() => view.locator('[data-test=sign-in]').getAttribute('data-enabled')).toBe(fault === 'cut' ? 'false' : 'true')
    },
  },
  {
    name: '领取奖励',
    path: '/activity/getReward',
    faults: ['abort', '500', 'cut'],
    rechecks: true,
    async open(page) {
      // The user has 3 days, so the first reward is ready to claim with status 1, while the one
      // for 7 days stays at 0. A claim that the backend carries out turns 1 into 2.
      const rechargeReward = [
        { consecutiveDays: 3, amount: '5.00', rewardStatus: 1 },
        { consecutiveDays: 7, amount: '15.00', rewardStatus: 0 },
      ]
      await fetch(`${stack.backend.url}/__test/signInActivity`, { method: 'POST', body: JSON.stringify({ consecutiveDays: 3, rechargeReward }) })
      const view = await openRoute(page, '/activity_sign_in_view')
      await poll(() => view.locator('[data-reward="3"] .activity-sign-in__reward-button').getAttribute('data-status')).toBe('1')
      return view
    },
    start: (_page, view) => view.locator('[data-reward="3"] .activity-sign-in__reward-button').tap(),
    async after(_page, view, fault) {
      // Paid out by the cut reply: the reloaded activity shows it taken, with nothing to claim again.
      await poll(() => view.locator('[data-reward="3"] .activity-sign-in__reward-button').getAttribute('data-status')).toBe(fault === 'cut' ? '2' : '1')
    },
  },
]

describe.each(actions)('$name', (a) => {
  test(`${a.faults.join(', ')}: the user is told each time, once`, async () => {
    const page = await signIn(...(a.as ?? ['alice', 'alice123']), { captcha: { outcome: 'pass' }, ...a.standins })
    // Some `after` steps compare an order's status by name, so the names have to be loaded before
    // the order is opened.
    await statusNamesLoaded()
    const view = await a.open(page)
    for (const fault of a.faults) {
      // Armed after `open` and again for every round, directly before the action whose request it
      // is meant for.
      await faultNext(page, a.path, fault)
      // Recording starts before the action, so that a message shown at once is not missed. The
      // setup is not awaited here because the returned reader waits for it.
      const shown = toasts(page)
      await a.start(page, view)
      // A plain failure has its own text in `TOLD`. For a cut reply it depends on `rechecks`: the
      // sign-in entry expects `TOLD.cut`, the nickname entry `UNKNOWN`.
      await told(page, fault !== 'cut' ? TOLD[fault] : a.rechecks ? TOLD.cut : UNKNOWN)
      await a.after?.(page, view, fault)
      // Read after the `after` step, so a second message raised while the screen reloads is caught
      // as well. Comparing with a list of one text rejects repeats and any other message.
      expect(await shown()).toEqual([fault !== 'cut' ? TOLD[fault] : a.rechecks ? TOLD.cut : UNKNOWN])
    }
    // The backend saw only the request whose reply was cut off.
    expect(requests(a.path)).toHaveLength(a.faults.includes('cut') ? 1 : 0)
  })
})

/** Records every toast from now on; the returned function gives their texts, repeats included. */
function toasts(page: Page): () => Promise<string[]> {
  // A key of its own gives every call a separate list. This matters because the wrappers stack up:
  // with three faults the third wraps the second and the second the first, yet a toast is still
  // shown once and the newest list holds only its own round.
  const key = `__toasts${Math.random().toString(36).slice(2)}`
  const started = page.evaluate((k) => {
    const w = window as unknown as Record<string, string[]> & { __jxTest: { Loading: { showToast(t: string): void } } }
    const seen: string[] = (w[k] = [])
    const loading = w.__jxTest.Loading
    // Bound to its object because it is called below as a plain function, where `this` would
    // otherwise be lost.
    const show = loading.showToast.bind(loading)
    loading.showToast = (t: string) => {
      seen.push(t)
      show(t)
    }
  }, key)
  return async () => {
    await started
    return page.evaluate((k) => (window as unknown as Record<string, string[]>)[k], key)
  }
}

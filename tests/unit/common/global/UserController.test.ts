/*
 * Exercises the signed-in session against the stub backend: loading the user, payment accounts,
 * order settings and statuses, and emptying them on sign-out. `signIn` sets the same token on the
 * backend and in the controller, after which the loads go through the real request code. Much of
 * the file is about timing, since a reply may arrive after a reset, after another user has signed
 * in, or after a newer call. The app lifecycle and the push connection are fakes, so their calls
 * can be counted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, watch } from 'vue'
import { Get, Nav } from '@/framework'
import { parseJson } from '@/common/models/schema'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { OrderSettingModel } from '@/common/models/OrderSettingModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { WebSocketService } from '@/common/services/WebSocketService'
import { Loading } from '@/common/widgets/Loading'
import { yPost } from '@/common/api/request'
import { FakeLifecycle, lifecycleSlot } from '@/platform/lifecycle'
import { FakeSystemBars, systemBarsSlot } from '@/platform/statusBar'
import { sessionData, userInfoFixture, type SeedAccount } from '../../../../dev/backend/routes/session'
import { useHttpStack } from '../../support/http'

const lifecycle = new FakeLifecycle()
const bars = new FakeSystemBars()
/**
 * Only the two methods counted here exist, hence the cast when it is registered as the
 * WebSocketService.
 */
const ws = { reset: vi.fn(), close: vi.fn(async () => {}) }
const Blank = defineComponent({ render: () => null })

beforeAll(() => {
  // Before the stack makes its session, so the session listens to the fake.
  lifecycleSlot.set(lifecycle)
  systemBarsSlot.set(bars)
})
afterAll(() => {
  lifecycleSlot.set(undefined)
  systemBarsSlot.set(undefined)
})

const s = useHttpStack()
let c: UserController
let backend: typeof s.backend

// The backend and the controller are read again for each test, so no test holds on to those of the
// one before.
beforeEach(() => {
  backend = s.backend
  c = UserController.to
  // Emptied in place, because the slot keeps the same fake for the whole file. The lifecycle test
  // relies on this when it expects exactly one entry.
  bars.applied.length = 0
  ws.reset = vi.fn()
  ws.close = vi.fn(async () => {})
  Get.put(ws as unknown as WebSocketService, WebSocketService)
  Nav.root.setPages(['/', '/login_frame_view', '/face_verified_view', '/home'].map((name) => ({ name, page: Blank })))
  void Nav.root.toNamed('/home')
})

const sentTo = (path: string) => backend.log.filter((r) => r.path === path)

/** Signs `username` in on the stub and puts the user record as sign-in would. */
function signIn(username = 'alice', token = `tok-${username}`) {
  // The name must belong to a user the stub already has; the assertion hides a miss, and the next
  // line would then throw.
  const u = backend.state.users.find((x) => x.username === username)!
  u.token = token
  // The record takes the same route as a reply, through JSON text and the model's parser, so its
  // fields have the types a real sign-in gives them.
  c.userInfo.value = UserInfoModel.fromJson(parseJson(JSON.stringify(userInfoFixture(u))))
  return u
}

/** The fields of a freshly made session, for comparison. */
function snapshot(s: UserController) {
  return {
    userInfo: UserInfoModel.toJson(s.userInfo.value),
    lastLoginIp: s.lastLoginIp,
    lastLoginAt: s.lastLoginAt,
    counters: [s.buyOrderRefresh.value, s.sellOrderRefresh.value, s.flashOrderRefresh.value],
    categories: s.categories.value,
    defaultAccounts: s.defaultAccounts.value,
    accountsByCategory: s.accountsByCategory.value,
    orderStatuses: s.orderStatuses,
    ids: [s.currentBuyOrderId, s.currentSellOrderId, s.currentSellSubOrderId, s.currentFlashOrderId],
    orderSetting: OrderSettingModel.toJson(s.orderSetting),
    activityEntrance: s.activityEntrance.value.toJson(),
  }
}

const account = (ID: number, PayCategoryId: number, IsDefault = 0): SeedAccount => ({
  ID,
  MemberId: 1,
  PayCategoryId,
  Bank: '',
  BankId: 0,
  Account: `acc-${ID}`,
  AccountName: '张三',
  IsDefault,
  IsEnable: 1,
  QrcodeUrl: null,
})

describe('getUserInfo', () => {
  it('merges balances and profile but keeps the token, ws and walletAddress, notifying once', async () => {
    const u = signIn()
    c.userInfo.value.walletAddress = 'JX-from-sign-in'
    c.userInfo.value.ws = 'ws-from-sign-in'
    // The backend's wallet address differs on purpose: if the merge copied it, 'JX-other' would
    // replace the address set at sign-in.
    Object.assign(u, { balance: '777.00', frozenBalance: '1.00', lockBalance: '2.00', buyRate: '7.10', nickname: 'Alice2', walletAddress: 'JX-other' })
    const record = c.userInfo.value
    const spinner = vi.spyOn(Loading, 'show')
    let notified = 0
    // Vue gathers changes made in one go into a single watcher call. A count of 1 therefore means
    // that the fields were written together, and a screen never shows the new balance beside the
    // old profile.
    watch(c.userInfo, () => notified++, { deep: true })

    await c.getUserInfo()
    // The watcher runs in a microtask after the change, so one turn is given up before the count
    // is read.
    await Promise.resolve()

    const info = c.userInfo.value
    // The record is updated in place: code that holds a reference to it sees the new values.
    expect(info).toBe(record)
    expect([info.balance, info.frozenBalance, info.lockBalance, info.buyRate, info.user.nickName]).toEqual(['777.00', '1.00', '2.00', '7.10', 'Alice2'])
    expect([info.token, info.walletAddress, info.ws]).toEqual(['tok-alice', 'JX-from-sign-in', 'ws-from-sign-in'])
    expect(notified).toBe(1)
    expect(spinner).not.toHaveBeenCalled()
    // The second call shows that the token survived the merge, as its request still has to carry
    // 'tok-alice'.
    await c.getUserInfo()
    expect(sentTo('/base/getMemberInfo').map((r) => [r.method, r.headers['x-token']])).toEqual([
      ['POST', 'tok-alice'],
      ['POST', 'tok-alice'],
    ])
  })

  it.each([
    ['a refused reply', { code: 1, msg: '失败' }],
    ['a reply without a record', { code: 0, data: null }],
    ['an unreadable record', { code: 0, data: { token: 1 } }],
  ])('changes nothing and shows nothing on %s', async (_n, q) => {
    signIn()
    const toast = vi.spyOn(Loading, 'showToast')
    const before = UserInfoModel.toJson(c.userInfo.value)
    backend.queue({ path: '/base/getMemberInfo', ...q })
    await c.getUserInfo()
    expect(UserInfoModel.toJson(c.userInfo.value)).toEqual(before)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('reset', () => {
  it('leaves a signed-out session at its initial values except the three kept fields', async () => {
    signIn()
    // These loads fill the session first; otherwise a reset that did nothing would pass as well.
    await Promise.all([c.getOrderSetting(), c.getAllOrderStatus(), c.setUserCollect(false)])
    c.lastLoginIp = '10.0.0.1'
    c.lastLoginAt = '2024-05-01 08:00:00'
    c.buyOrderRefresh.value = 3
    c.currentSellSubOrderId = 'sub-1'
    c.reset()
    // The second call checks that resetting an empty session does no harm. It closes the push
    // connection again, hence the two closes expected below.
    c.reset()
    const fresh = snapshot(new UserController())
    const now = snapshot(c)
    expect(now.lastLoginIp).toBe('10.0.0.1')
    expect(now.lastLoginAt).toBe('2024-05-01 08:00:00')
    expect(now.orderSetting.pay_countdown).toBe(900)
    // The last login's address and time and the order settings outlive a reset. They are blanked
    // on both sides so that the rest can be compared with a new controller in one step.
    expect({ ...now, lastLoginIp: '', lastLoginAt: '', orderSetting: null }).toEqual({ ...fresh, lastLoginIp: '', lastLoginAt: '', orderSetting: null })
    expect(ws.close).toHaveBeenCalledTimes(2)
  })

  it('makes lookups answer nothing again', async () => {
    signIn()
    await Promise.all([c.getAllOrderStatus(), c.setUserCollect(false)])
    expect([c.getStatusName(2), c.getCategoryName(2)]).toEqual(['待付款', '支付宝'])
    c.reset()
    // The two lookups differ when they find nothing: a status name is an empty text, a category
    // name is undefined.
    expect([c.getStatusName(2), c.getCategoryName(2)]).toEqual(['', undefined])
  })
})

describe('getUserInfoLater', () => {
  it('waits its whole time, even past the browser timer limit, and a sign-out cancels it', () => {
    vi.useFakeTimers()
    try {
      const load = vi.spyOn(c, 'getUserInfo').mockResolvedValue()
      // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms a browser timer can hold.
      // A single `setTimeout` with that value would fire almost at once, so the wait has to be
      // split up.
      const days30 = 30 * 24 * 3600_000
      c.getUserInfoLater(days30)
      // The second call does not replace the first: both run, and each loads once at its own time.
      // This one is due after 1,802,000 ms.
      c.getUserInfoLater(30 * 60_000 + 2000)
      vi.advanceTimersByTime(30 * 60_000 + 1999)
      expect(load).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(load).toHaveBeenCalledTimes(1)
      // Together with the 1,802,000 ms already passed this reaches one millisecond before the
      // thirty days, so the last step must trigger the second load exactly.
      vi.advanceTimersByTime(days30 - 30 * 60_000 - 2001)
      expect(load).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1)
      expect(load).toHaveBeenCalledTimes(2)

      c.getUserInfoLater(30 * 60_000)
      // Both earlier waits are over by now, so the count can stay at 2 only if the reset cancelled
      // the new one.
      c.reset()
      vi.advanceTimersByTime(days30)
      expect(load).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('lookups', () => {
  it('take the first entry of a code or id held twice, and nothing for an unknown one', () => {
    const status = (s: number, statusName: string) => ({ ID: 0, createdAt: 0, updatedAt: 0, createdTime: '', updatedTime: '', deletedAt: 0, status: s, statusName })
    c.orderStatuses = [status(1, 'a'), status(1, 'b')]
    c.categories.value = [
      { ...CategoryModel.empty(), ID: 5, categoryName: 'x' },
      { ...CategoryModel.empty(), ID: 5, categoryName: 'y' },
    ]
    expect([c.getStatusName(1), c.getStatusName(9), c.getCategoryName(5), c.getCategoryName(9)]).toEqual(['a', '', 'x', undefined])
  })
})

describe('setUserCollect', () => {
  // `defaults` and `lists` run parallel to `categories`: index 0 in each belongs to the first
  // category. An ID of 0 marks the placeholder of a category that has no account, so [2, 0, 0, 0]
  // means a default in the first category alone.
  const ids = () => ({
    categories: c.categories.value.map((x) => x.ID),
    defaults: c.defaultAccounts.value.map((a) => a.ID),
    lists: c.accountsByCategory.value.map((l) => l.map((a) => a.ID)),
  })

  // Categories are the stub's four (3 bank, 2 Alipay, 4 WeChat, 1 e-CNY, in that order) unless a row says otherwise.
  it.each([
    {
      name: 'moves the default first',
      accounts: [account(1, 3), account(2, 3, 1), account(3, 3)],
      expected: { defaults: [2, 0, 0, 0], lists: [[2, 1, 3], [0], [0], [0]] },
    },
    {
      name: 'leaves a list whose first is already the default',
      accounts: [account(1, 2, 1), account(2, 2), account(3, 2, 1)],
      expected: { defaults: [0, 3, 0, 0], lists: [[0], [1, 2, 3], [0], [0]] },
    },
    {
      name: 'keeps reply order without a default',
      accounts: [account(5, 4), account(4, 4)],
      expected: { defaults: [0, 0, 0, 0], lists: [[0], [0], [5, 4], [0]] },
    },
    {
      name: 'gives a user without accounts placeholders',
      accounts: [],
      expected: { defaults: [0, 0, 0, 0], lists: [[0], [0], [0], [0]] },
    },
    {
      name: 'keeps one entry with the later record for duplicate IDs',
      categories: [
        { ID: 1, categoryName: '银行卡', payCategorySn: 'bank', sort: 1 },
        { ID: 2, categoryName: '支付宝', payCategorySn: 'alipay', sort: 2 },
        { ID: 1, categoryName: '银行卡2', payCategorySn: 'bank', sort: 3 },
      ],
      accounts: [account(1, 1, 1)],
      expected: { categories: [1, 2], defaults: [1, 0], lists: [[1], [0]] },
    },
  ])('$name', async ({ accounts, categories, expected }) => {
    signIn()
    // This is the stub's own data, so what is assigned here is what its next replies contain.
    const data = sessionData(backend.state)
    data.accounts = accounts
    if (categories) data.categories = categories
    await c.setUserCollect(false)
    // Two defaults in one category show how the results differ: with accounts 1 and 3 both marked,
    // the list stays [1, 2, 3] because its first is already a default, while the default entry is
    // 3, the later one. The usual four categories are expected unless the row names its own.
    expect(ids()).toEqual({ categories: expected.categories ?? [3, 2, 4, 1], ...expected })
    // Of two categories with ID 1, the first decides the position and the second supplies the
    // name.
    if (categories) expect(c.getCategoryName(1)).toBe('银行卡2')
    expect(c.accountsByCategory.value.flat().every((a) => a.ID !== 0 || a.Account === '')).toBe(true)
  })

  it('keeps the known category order when a reply lists them otherwise, appending new ones', async () => {
    signIn()
    await c.setUserCollect(false)
    const data = sessionData(backend.state)
    // The second reply is in reverse order and starts with the new category 7. The known ones must
    // keep their places as 3, 2, 4, 1, with 7 added at the end, so that a tab the user has open
    // does not move.
    data.categories = [...data.categories].reverse()
    data.categories.unshift({ ID: 7, categoryName: '其他', payCategorySn: 'other', sort: 0 })
    data.accounts.push({ ...account(70, 7, 1), MemberId: 1 })
    await c.setUserCollect(false)
    expect(ids().categories).toEqual([3, 2, 4, 1, 7])
    expect(ids().defaults).toEqual([12, 13, 0, 0, 70])
    // Accounts follow their categories into the kept order, and 12 stands before 11 because it is
    // the default.
    expect(ids().lists).toEqual([[12, 11], [13], [0], [0], [70]])
  })

  it.each([true, false])('with the overlay %s sends its three requests and toasts no refusal', async (overlay) => {
    signIn()
    const spinner = vi.spyOn(Loading, 'show')
    const toast = vi.spyOn(Loading, 'showToast')
    // The three replies are refusals, so the missing toast is a real result and not just the lack
    // of anything to report.
    for (const path of ['/category/getAllCategory', '/accountCollect/get', '/accountCollect/getAll']) backend.queue({ path, code: 1, msg: '拒绝' })
    await c.setUserCollect(overlay)
    expect(sentTo('/category/getAllCategory').map((r) => r.method)).toEqual(['GET'])
    for (const p of ['/accountCollect/get', '/accountCollect/getAll']) {
      expect(sentTo(p).map((r) => [r.method, JSON.parse(r.body)])).toEqual([['POST', { payCategoryId: 0, isEnable: 1 }]])
    }
    // The overlay is asked for once per request: three times when it is on, never when it is off.
    expect(spinner).toHaveBeenCalledTimes(overlay ? 3 : 0)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused category request', { path: '/category/getAllCategory', code: 1, msg: 'x' }],
    ['an empty category list', { path: '/category/getAllCategory', data: [] }],
    ['an HTTP 500 on the default accounts', { path: '/accountCollect/get', status: 500, raw: 'down' }],
    ['an unreadable account', { path: '/accountCollect/getAll', data: [{ ID: 1, IsDefault: '1' }] }],
    ['a malformed reply', { path: '/accountCollect/getAll', raw: '{"code":0,' }],
  ])('completes on %s and leaves the lists as they were', async (_n, q) => {
    signIn()
    await c.setUserCollect(false)
    const before = ids()
    backend.queue(q)
    // One of the three requests goes wrong while the others succeed. The promise must still
    // resolve, and an empty category list counts as a failure here instead of clearing what is
    // shown.
    await c.setUserCollect(false)
    expect(ids()).toEqual(before)
    // Shows that the lists were filled beforehand; two empty results would also have been equal.
    expect(before.categories).toEqual([3, 2, 4, 1])
  })

  it('completes when a reply signs the user out, leaving the emptied session empty', async () => {
    signIn()
    // Code 4 ends the session. The delay gives the other two replies time to arrive first, and
    // they must not fill the lists again after the sign-out. Even placeholders are absent then, as
    // the lists are empty.
    backend.queue({ path: '/accountCollect/get', code: 4, msg: '登录已失效', delayMs: 50 })
    await c.setUserCollect(false)
    expect([c.isSignedIn, ids()]).toEqual([false, { categories: [], defaults: [], lists: [] }])
    expect(Nav.root.currentRoute).toBe('/login_frame_view')
  })
})

describe('replies of an earlier sign-in or an older call', () => {
  it('a reply arriving after reset changes nothing', async () => {
    signIn()
    const loads = [c.getUserInfo(), c.getOrderSetting(), c.getAllOrderStatus(), c.setUserCollect(false)]
    // The reset runs in the same turn as the calls, before any reply can arrive. The four replies
    // then come in for a session that has ended.
    c.reset()
    const fresh = snapshot(new UserController())
    await Promise.all(loads)
    expect(snapshot(c)).toEqual(fresh)
  })

  it('a reply requested before a sign-out does not reach the next user', async () => {
    const alice = signIn('alice')
    backend.queue({ path: '/base/getMemberInfo', data: userInfoFixture(alice), delayMs: 100 })
    const old = c.getUserInfo()
    // The reset has to wait until the backend has received Alice's request; otherwise it might go
    // out under Bob's sign-in and the test would prove nothing.
    await vi.waitFor(() => expect(sentTo('/base/getMemberInfo')).toHaveLength(1))
    c.reset()
    signIn('bob')
    await old
    // Someone is signed in when the reply arrives, so checking for a session is not enough. The
    // load has to notice that it is no longer the one it started in.
    expect([c.userInfo.value.user.username, c.userInfo.value.balance]).toEqual(['bob', '50.00'])
  })

  it('an older of two overlapping loads does not overwrite the newer', async () => {
    signIn()
    const stale = { ID: 1, createdAt: 0, updatedAt: 0, createdTime: '', updatedTime: '', deletedAt: 0, statusName: '旧', status: 0 }
    backend.queue({ path: '/market/getStatus', data: [stale], delayMs: 100 })
    const older = c.getAllOrderStatus()
    // Waiting here makes sure that the older call takes the queued slow reply. The newer call then
    // gets the stub's normal list of eight.
    await vi.waitFor(() => expect(sentTo('/market/getStatus')).toHaveLength(1))
    await c.getAllOrderStatus()
    expect(c.getStatusName(0)).toBe('挂单中')
    await older
    // The slow reply would have named status 0 '旧' and left a single entry, so both this name and
    // the length show that it was ignored.
    expect(c.getStatusName(0)).toBe('挂单中')
    expect(c.orderStatuses).toHaveLength(8)
  })
})

describe('order settings and statuses', () => {
  it('load the settings and the statuses without the overlay', async () => {
    signIn()
    const spinner = vi.spyOn(Loading, 'show')
    await Promise.all([c.getOrderSetting(), c.getAllOrderStatus()])
    expect(c.orderSetting.quicklyBuyCoins).toBe('100,500,1000,5000')
    expect(c.orderStatuses.map((x) => x.statusName)).toEqual(['挂单中', '待确认', '待付款', '待收款', '取消', '成功', '失败', '收款超时'])
    expect([sentTo('/market/getOrderSetting')[0].method, sentTo('/market/getStatus')[0].method]).toEqual(['POST', 'GET'])
    expect(spinner).not.toHaveBeenCalled()
  })

  it('toast the refusal of the settings only', async () => {
    signIn()
    const toast = vi.spyOn(Loading, 'showToast')
    backend.queue({ path: '/market/getOrderSetting', code: 1, msg: '设置拒绝' })
    backend.queue({ path: '/market/getStatus', code: 1, msg: '状态拒绝' })
    await Promise.all([c.getOrderSetting(), c.getAllOrderStatus()])
    expect(toast.mock.calls).toEqual([['设置拒绝']])
  })

  // A success without a record keeps the settings, but the status list is the reply's list.
  it.each<[string, { code?: number; msg?: string; data?: unknown }, unknown, number]>([
    ['a refused reply', { code: 1, msg: '失败' }, undefined, 8],
    ['an unreadable reply', { msg: 'success', data: { pay_countdown: '900' } }, [{ status: 1 }], 8],
    ['a success without a record', { msg: 'success', data: null }, null, 0],
  ])('on %s the settings stay', async (_n, q, statusData, statuses) => {
    signIn()
    // The first load fills both, giving 900 and eight statuses, so that the second can be seen to
    // keep or replace them.
    await Promise.all([c.getOrderSetting(), c.getAllOrderStatus()])
    backend.queue({ path: '/market/getOrderSetting', ...q })
    // The status reply takes its own data in place of that in `q`, since a settings record would
    // not be a readable status list.
    backend.queue({ path: '/market/getStatus', ...q, data: statusData })
    await Promise.all([c.getOrderSetting(), c.getAllOrderStatus()])
    expect(c.orderSetting.pay_countdown).toBe(900)
    expect(c.orderStatuses).toHaveLength(statuses)
  })

  it.each([
    ['POST', '/base/getMemberInfo'],
    ['GET', '/category/getAllCategory'],
    ['POST', '/accountCollect/get'],
    ['POST', '/accountCollect/getAll'],
    ['GET', '/market/getStatus'],
    ['POST', '/market/getOrderSetting'],
    ['POST', '/activity/getActivityEntrance'],
    ['GET', '/activity/rechargeActivityInfo'],
  ])('the stub answers %s %s with code 4 for a missing or unknown token', async (method, path) => {
    // This checks the stub itself: the sign-out tests mean something only if it really refuses a
    // request without a valid token. Without a token the header is left out altogether, not sent
    // empty.
    signIn()
    const codes = []
    for (const token of [undefined, 'tok-unknown', 'tok-alice']) {
      const res = await fetch(backend.url + path, { method, headers: token ? { 'x-token': token } : {} })
      codes.push(((await res.json()) as { code: number }).code)
    }
    expect(codes).toEqual([4, 4, 0])
  })
})

describe('the session port', () => {
  it('carries the token of the open session only: requests after it closed go out signed out', async () => {
    signIn()
    await yPost('/p', () => {}, { showLoading: false })
    // Removing the controller closes its session. The next request has to go out without the token
    // header, although the record that held 'tok-alice' may still be in memory.
    Get.delete(UserController)
    await yPost('/p', () => {}, { showLoading: false })
    // A new controller takes over at once, so the token is looked up for each request and not kept
    // from an earlier one.
    Get.put(new UserController()).userInfo.value = { ...UserInfoModel.empty(), token: 'tok-next' }
    await yPost('/p', () => {}, { showLoading: false })
    expect(sentTo('/p').map((r) => r.headers['x-token'])).toEqual(['tok-alice', undefined, 'tok-next'])
  })
})

describe('app lifecycle', () => {
  it.each([
    ['signed out', false, { reset: 0, close: 0 }],
    ['signed in', true, { reset: 1, close: 1 }],
  ])('%s: background and foreground reach the push connection accordingly', async (_n, signedIn, calls) => {
    // Signed out, the push connection must be left alone. Signed in, the three events lead to one
    // close and one reset between them, so one event touches neither. The bars are applied once in
    // both cases.
    if (signedIn) signIn()
    lifecycle.emit('paused')
    lifecycle.emit('inactive')
    lifecycle.emit('resumed')
    await Promise.resolve()
    expect({ reset: ws.reset.mock.calls.length, close: ws.close.mock.calls.length }).toEqual(calls)
    expect(bars.applied).toHaveLength(1)
    expect(bars.applied[0]).toMatchObject({ statusBarColor: '#00000000', navigationBarColor: '#00000000' })
  })

  it('stops listening when the controller closes', () => {
    // The count of one also confirms that the controller listens to the fake, and that those of
    // earlier tests have let go of it.
    expect(lifecycle.listenerCount).toBe(1)
    Get.delete(UserController)
    expect(lifecycle.listenerCount).toBe(0)
  })
})

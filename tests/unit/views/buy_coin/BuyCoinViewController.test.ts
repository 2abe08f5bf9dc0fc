/*
 * Drives a BuyCoinViewController on a fake clock with `yPost` mocked, and checks the listing
 * query, the price range sheet and the buy dialog. The mock answers with whatever `reply` returns
 * at that moment, so a test swaps `reply` before the step whose answer matters and reads what was
 * sent through `bodies`. The controller is new for each test but loads nothing until `started`
 * calls onReady and moves the clock. The dialog tests fill the session before that call, because
 * start-up copies session data into the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { ErrorModel } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { MarketOrderModel } from '@/common/models/MarketModel'
import { feedback } from '@/common/widgets/Loading'
import { setLogSink } from '@/base/MyLogger'
import { BuyCoinViewController, rangeMask } from '@/views/buy_coin/BuyCoinViewController'
import { buyOrderFixture, marketData, marketOrderFixture, type SeedListing } from '../../../../dev/backend/routes/market'
import { createState } from '../../../../dev/backend/state'
import { answeringPost } from '../../support/fakeRequest'

/**
 * `vi.mock` is hoisted above the imports, so its factory can run before an ordinary const is
 * initialised; `vi.hoisted` makes the mock exist in time.
 */
const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
// Spreading the original module keeps ErrorModel and the other exports real, and just `yPost` is
// replaced.
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

/**
 * To the type checker this union is plain `unknown`; ErrorModel is spelled out as the failing kind
 * of answer.
 */
type Reply = unknown | ErrorModel
let reply: (path: string, body: Record<string, unknown>) => Reply
/**
 * Reads the `params` of the third argument of each matching call, in call order, so `[1]` is the
 * second request to that path and `.at(-1)` the latest.
 */
const bodies = (path: string) => mocks.yPost.mock.calls.filter((c) => c[0] === path).map((c) => (c[2] as { params: Record<string, unknown> }).params)

const seeded = marketData(createState()).listings
/**
 * The seed is doubled so that a slice can run past its end, and ids are renumbered to stay
 * distinct: `listings(3, 10)` yields L10, L11 and L12.
 */
const listings = (n: number, from = 0) => seeded.concat(seeded).slice(from, from + n).map((l, i) => marketOrderFixture({ ...l, sysOrderId: `L${from + i}` }))
/**
 * `total` is the length of this one page, not a count over all pages.
 */
const page = (list: unknown[]) => ({ list, total: list.length, page: 1, pageSize: 10 })
/**
 * A divisible listing with 800 left and limits of 100 to 500; `over` is spread last, so a test's
 * own values win.
 */
const listing = (over: Partial<SeedListing> = {}) =>
  MarketOrderModel.fromJson(marketOrderFixture({ ...seeded[0], quantity: '800.00', actualQuantity: '0.00', MinAmt: '100', MaxAmt: '500', isDivide: 1, ...over }))

let c: BuyCoinViewController
// Order matters here: the fake timers, the current route and the UserController are in place
// before the controller is constructed, so whatever it starts or looks up meets the test's
// versions.
beforeEach(() => {
  vi.useFakeTimers()
  Get.reset()
  Nav.root.stack.splice(0)
  Nav.root.setPages(['/buy_coin_view', '/buy_order_view_info', '/new_account_view', '/other'].map((name) => ({ name, page: {} })))
  void Nav.root.toNamed('/buy_coin_view')
  Get.put(new UserController())
  setLogSink(() => {})
  feedback.item = null
  reply = () => page(listings(10))
  mocks.yPost.mockReset()
  // The arrow looks `reply` up on each request; passing `reply` itself would freeze the default
  // answer and ignore later reassignments.
  mocks.yPost.mockImplementation(answeringPost((path, params) => reply(path, params)))
  c = new BuyCoinViewController()
})
afterEach(() => {
  setLogSink(undefined)
  vi.useRealTimers()
})

/** The start-up: 300 ms, the copies, the worker and the first load. */
async function started(): Promise<void> {
  c.onReady()
  // The async variant also lets promises settle between timers, so the first load's answer is
  // already in the state when this resolves.
  await vi.advanceTimersByTimeAsync(300)
}

describe('list and worker', () => {
  it('loads the first page after 300 ms and then reloads only for a query that changed', async () => {
    await started()
    expect(bodies('/market/list')).toEqual([{ page: 1, pageSize: 10, minQuantity: '0', maxQuantity: '0', status: 0, payCategoryId: null, dateType: 3, sort: 0, isOnline: 0 }])
    expect(c.state.orderList.value).toHaveLength(10)
    expect(c.state.isLoading.value).toBe(false)

    // Twice within the second: back to the loaded query.
    c.onCheck(1)
    c.onCheck(1)
    c.onOnline()
    c.onOnline()
    // 1500 ms is longer than the one-second wait, so a missing second request means the query was
    // compared and found equal, not that the wait was still running.
    await vi.advanceTimersByTimeAsync(1500)
    expect(bodies('/market/list')).toHaveLength(1)

    // "全部" the first time turns null into 0, which counts.
    c.onPayCategory(null)
    // 999 ms and then 1 ms pin the wait to 1000 ms exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(bodies('/market/list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(bodies('/market/list')[1]).toMatchObject({ payCategoryId: 0, page: 1 })
  })

  // The sort change made under the other page is not sent when its second runs out, yet it is not
  // lost: the request caused by `onOnline` carries both sort 2 and isOnline 1.
  it('reloads nothing while another page covers the market, and the change counts at the next one', async () => {
    await started()
    c.onCheck(2)
    void Nav.root.toNamed('/other')
    await vi.advanceTimersByTimeAsync(1500)
    expect(bodies('/market/list')).toHaveLength(1)
    Nav.root.back()
    c.onOnline()
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies('/market/list')[1]).toMatchObject({ sort: 2, isOnline: 1 })
  })

  it('after a failed reload shows the old list again and reports the failed refresh', async () => {
    await started()
    // From here the backend refuses, so the ten rows checked below can only be those of the first
    // load.
    reply = () => new ErrorModel(-1, 'x')
    c.onCheck(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.isLoading.value).toBe(false)
    expect(c.state.orderList.value).toHaveLength(10)
    expect(c.refreshController.refreshStatus.value).toBe('failed')
  })

  // Columns: rows shown, rows answered, page asked for, resulting load status, rows afterwards.
  // The page follows from the rows shown, ten to a page: 10 shown asks for page 2, and 3 more rows
  // make 13; 0 shown asks for page 1.
  it.each([
    ['10 shown: page 2, an empty one ends the list at once', 10, [], 2, 'noMore', 10],
    ['10 shown: page 2 appended', 10, listings(3, 10), 2, 'idle', 13],
    ['none shown: page 1 appended', 0, listings(4), 1, 'idle', 4],
  ])('pull-up with %s', async (_name, shown, next, asked, status, total) => {
    await started()
    // Trims the loaded list to the row count of the case, as the next page number depends on it.
    c.state.orderList.value = c.state.orderList.value.slice(0, shown)
    reply = () => page(next)
    await c.onLoading()
    expect(bodies('/market/list').at(-1)).toMatchObject({ page: asked })
    expect(c.refreshController.loadStatus.value).toBe(status)
    expect(c.state.orderList.value).toHaveLength(total)
  })

  // 15 is not a multiple of 10, so the last page was a short one and no request is needed to know
  // that the list has ended.
  it('pull-up with 15 shown asks for nothing and ends the list after 1000 ms', async () => {
    await started()
    c.state.orderList.value = [...c.state.orderList.value, ...c.state.orderList.value.slice(0, 5)]
    // The promise is kept instead of awaited: it resolves only once the fake clock moves, so
    // awaiting it here would hang.
    const loading = c.onLoading()
    await vi.advanceTimersByTimeAsync(999)
    expect(c.refreshController.loadStatus.value).toBe('idle')
    await vi.advanceTimersByTimeAsync(1)
    await loading
    expect(c.refreshController.loadStatus.value).toBe('noMore')
    expect(bodies('/market/list')).toHaveLength(1)
  })

  // Three loads of ten give 30 rows. The filter change replaces them with ten, and the following
  // pull-up therefore asks for page 2 again, not page 4.
  it('after three pages a filter change shows page 1 only, and pull-down sends page 1 with "0" for a null range', async () => {
    await started()
    await c.onLoading()
    await c.onLoading()
    expect(c.state.orderList.value).toHaveLength(30)
    c.onOnline()
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies('/market/list').at(-1)).toMatchObject({ page: 1, isOnline: 1 })
    expect(c.state.orderList.value).toHaveLength(10)
    await c.onLoading()
    expect(bodies('/market/list').at(-1)).toMatchObject({ page: 2 })

    // Written straight into the params to get a null that the request must turn into "0".
    c.state.params.value.minQuantity = null
    await c.onRefresh()
    expect(bodies('/market/list').at(-1)).toMatchObject({ page: 1, minQuantity: '0' })
    expect(c.state.orderList.value).toHaveLength(10)
  })
})

describe('range sheet', () => {
  it('masks each edit', () => {
    // Each pair is the edited text and the replacement, where null means the text stays as typed.
    // A third decimal is cut ("¥ 5.123" becomes "¥ 5.12"), a leading point gains a zero, and a
    // lone "0" or a bare currency sign empties the field.
    const cases: [string, string | null][] = [
      ['0', ''], ['.', '¥ 0.'], ['¥.', '¥ 0.'], ['5', '¥ 5'], ['¥ 5.', null], ['¥ 5.1', null], ['¥ 5.12', null],
      ['¥ 5.123', '¥ 5.12'], ['¥ 5.1.', '¥ 5.1'], ['¥ ', ''], ['¥ 5a', '¥ 5'], ['¥ 55', null], ['', null],
    ]
    expect(cases.map(([t]) => rangeMask(t))).toEqual(cases.map(([, want]) => want))
  })

  // Columns: minimum, maximum, error, and the range held afterwards. An empty field counts as 0,
  // so 100 to empty is refused as 100 > 0, while empty to 50 is accepted as 0 to 50. Equal bounds
  // are allowed.
  it.each([
    ['¥ 100', '', '最小值不能大于最大值', '0', '0'],
    ['¥ 200', '¥ 100', '最小值不能大于最大值', '0', '0'],
    ['', '¥ 50', '', '0', '50'],
    ['¥ 100', '¥ 100', '', '100', '100'],
    ['', '', '', '0', '0'],
  ])('"确定" with %j to %j', async (min, max, error, minQ, maxQ) => {
    await started()
    // A leftover value that differs from the expected minimums; the refused cases expect "0", so a
    // refusal does not bring the earlier 7 back.
    c.state.params.value.minQuantity = '7'
    c.openFilter(() => {})
    const alipay = { ...CategoryModel.empty(), ID: 2, categoryName: '支付宝' }
    c.onFilterCategory(alipay)
    // A pay type chosen on the bar since gives way to the sheet's pick.
    c.onPayCategory({ ...CategoryModel.empty(), ID: 3, categoryName: '微信' })
    c.minController.setText(min)
    c.maxController.setText(max)
    expect(c.onFilterConfirm()).toBe(error === '')
    expect(c.state.errorText.value).toBe(error)
    expect(c.state.params.value).toMatchObject({ minQuantity: minQ, maxQuantity: maxQ })
    // A refused range ends the case; what follows holds for accepted ranges.
    if (error) return
    expect(c.state.payCategory.value.categoryName).toBe('支付宝')
    await vi.advanceTimersByTimeAsync(1000)
    // Category 2 is the sheet's pick, sent although 3 was chosen on the bar after it.
    expect(bodies('/market/list').at(-1)).toMatchObject({ minQuantity: minQ, maxQuantity: maxQ, payCategoryId: 2 })
  })
})

describe('buy dialog', () => {
  // Accounts 12 and 11 share category 3, with 12 as its default; 13 is the default of category 2.
  // The ids let a request show which account was used.
  const bank = { ...AccountCollectModel.empty(), ID: 12, PayCategoryId: 3, Account: '6217', Bank: '建行' }
  const bank2 = { ...bank, ID: 11, Account: '6222', Bank: '工行' }
  const alipay = { ...AccountCollectModel.empty(), ID: 13, PayCategoryId: 2, Account: 'a@x', Bank: '' }
  beforeEach(async () => {
    const session = UserController.to
    // The three session lists run in parallel: position 0 is category 3, position 1 is category 2,
    // and position 2 is category 4, which has an empty default and no accounts.
    session.categories.value = [3, 2, 4].map((ID, i) => ({ ...CategoryModel.empty(), ID, categoryName: ['银行卡', '支付宝', '微信'][i] }))
    session.defaultAccounts.value = [bank, alipay, AccountCollectModel.empty()]
    session.accountsByCategory.value = [[bank2, bank], [alipay], []]
    // Must come after the session is filled, since start-up takes the page's own copy of the
    // default accounts.
    await started()
  })

  // Both limits are inclusive: 50 and 600 are refused, while exactly 100 and exactly 500 go
  // through.
  it.each([
    ['50', '购买数量不得小于 100'],
    ['600', '购买数量不得大于 500'],
    ['100', ''],
    ['500', ''],
  ])('amount %s of a divisible 100–500 listing', async (amount, error) => {
    const l = listing()
    c.openBuy(l, () => {})
    c.amountController.setText(amount)
    c.onChooisePay(0)
    // Advancing by 0 ms lets pending watchers run, so that `isDisable` reflects the amount and the
    // chosen chip.
    await vi.advanceTimersByTimeAsync(0)
    // The button is enabled even for 50 and 600; the limits are checked on submit, in `onBuyCoin`.
    expect(c.state.isDisable.value).toBe(false)
    // The answer to the purchase; its sysOrderId BO1 is what must end up in `currentBuyOrderId`.
    reply = () => buyOrderFixture({ id: 1, sysOrderId: 'BO1', listing: { ...seeded[0] }, buyer: { ID: 1, username: 'alice', avatar: '' }, quantity: amount, collect: seeded[0].collects[0], payAccount: bank, at: 0, confirmCountdown: 600 })
    await c.onBuyCoin(l)
    expect(c.state.errorText.value).toBe(error)
    if (error) return expect(bodies('/market/buy')).toHaveLength(0)
    expect(bodies('/market/buy')).toEqual([{ sysOrderId: l.sysOrderId, quantity: amount, memberAccountCollectId: 12 }])
    expect(UserController.to.currentBuyOrderId).toBe('BO1')
    expect(Nav.root.currentRoute).toBe('/buy_order_view_info')
    expect(feedback.item).toMatchObject({ kind: 'toast', text: '操作成功' })
  })

  it("logs only the listing's id on \"我要买\", never its receiving accounts", async () => {
    const lines: string[] = []
    // Replaces the silent sink of the outer beforeEach so that the lines can be compared as a
    // whole list, which also rules out extra ones.
    setLogSink((l) => lines.push(l))
    const l = listing()
    c.openBuy(l, () => {})
    await Promise.resolve()
    expect(lines).toEqual([`=> 我要买: ${l.sysOrderId}`])
  })

  // 50.00 is below the MinAmt of 100 and is still sent, because the limits apply to divisible
  // listings. The 9 typed beforehand is overwritten on opening.
  it('fills a listing sold whole with its quantity and applies no limit', async () => {
    const l = listing({ isDivide: 0, quantity: '50.00', MinAmt: '100', MaxAmt: '500' })
    c.amountController.setText('9')
    c.openBuy(l, () => {})
    expect(c.amountController.text).toBe('50.00')
    c.onChooisePay(1)
    await c.onBuyCoin(l)
    expect(bodies('/market/buy')).toEqual([{ sysOrderId: l.sysOrderId, quantity: '50.00', memberAccountCollectId: 13 }])
  })

  // The amount is the smaller of MaxAmt and what is left: 120 against 500 gives "120.0", 800
  // against 500 gives "500". The last row guards against binary rounding, as 0.3 − 0.1 is
  // 0.19999999999999998 in plain number arithmetic.
  it.each([
    ['500', '120.00', '0.00', '120.0'],
    ['500', '800.00', '0.00', '500'],
    ['500', '0.3', '0.1', '0.2'],
  ])('"全部" with MaxAmt %s and %s − %s', (max, quantity, actual, want) => {
    const l = listing({ MaxAmt: max, quantity, actualQuantity: actual })
    c.onAmount(l)
    expect(c.amountController.text).toBe(want)
  })

  it('a lone zero empties the amount; deselecting the chip greys "去付款" again', async () => {
    c.openBuy(listing(), () => {})
    c.amountController.setText('0')
    await vi.advanceTimersByTimeAsync(0)
    expect(c.amountController.text).toBe('')
    c.amountController.setText('150')
    c.onChooisePay(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.isDisable.value).toBe(false)
    c.onChooisePay(0)
    // 99 is the index that stands for no chip selected.
    expect(c.state.chooisePayIndex.value).toBe(99)
    expect(c.state.isDisable.value).toBe(true)
  })

  it('a category the session does not know has no name and no account, and its card opens the new-account page', async () => {
    // Category 9 is in none of the session lists, so both lookups below fall back to empty values
    // instead of throwing.
    const l = listing({ collects: [{ categoryId: 9, account: 'x', accountName: '', bankName: '', qrCodeUrl: '' }] })
    c.openBuy(l, () => {})
    c.onChooisePay(0)
    expect(c.getCollectNameForId(9)).toBe('')
    expect(c.getDefaultForId(9)).toEqual(AccountCollectModel.empty())
    // With false the tap leads to the new-account page; the next test passes true and gets the
    // account sheet.
    c.onCardTap(l, false)
    expect(Nav.root.currentRoute).toBe('/new_account_view')
    expect(Nav.root.arguments).toEqual(CategoryModel.empty())
  })

  it('another account picked in the sheet replaces the page copy only, and the order sends it', async () => {
    const l = listing()
    c.openBuy(l, () => {})
    c.amountController.setText('100')
    c.onChooisePay(0)
    c.onCardTap(l, true)
    const sheet = Nav.root.top!
    // The selected index is 1 because the current default, account 12, is second in the list of
    // category 3.
    expect(sheet.props).toMatchObject({ selectedIndex: 1, accounts: [bank2, bank] })
    ;(sheet.props.onSelect as (a: AccountCollectModel[], i: number) => void)([bank2, bank], 0)
    // The session's default stays at 12 while the page now answers 11, so the choice lasts for
    // this page alone.
    expect(c.getDefaultForId(3)).toEqual(bank2)
    expect(UserController.to.defaultAccounts.value[0]).toEqual(bank)
    await c.onBuyCoin(l)
    expect(bodies('/market/buy')[0]).toMatchObject({ memberAccountCollectId: 11 })
  })
})

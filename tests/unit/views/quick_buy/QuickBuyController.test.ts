/*
 * Exercises the quick-buy page's controller with the network, the password sheet and the account
 * sheet replaced by spies. The page works on its own copies of the session's accounts, so a test
 * prepares the session first and then builds the controller through make. An order takes the typed
 * amount and the account shown for the selected category, asks the password sheet, and then calls
 * yPost. The reply stores the order id in the session and either replaces the page or shows a
 * toast, depending on which page is on top by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Get, Nav, type Entry } from '@/framework'
import { ORDER_PLACED_ELSEWHERE } from '@/common/global/actionPages'
import { UserController } from '@/common/global/UserController'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { ErrorModel } from '@/common/api/request'
import { Loading } from '@/common/widgets/Loading'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { amountMask, QuickBuyController } from '@/views/quick_buy/QuickBuyController'
import { DEFAULT_BUY_COINS } from '@/views/quick_buy/QuickBuyState'
import { account as acc, paymentSession } from '../../support/records'

const mocks = vi.hoisted(() => ({ yPost: vi.fn(), sheet: vi.fn(), pays: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))
// The test decides what the sheet returns: a resolved string is the entered password, undefined
// means that it was closed.
vi.mock('@/common/widgets/getNumberPasswordSheet', () => ({ getNumberPasswordSheet: mocks.sheet }))
vi.mock('@/common/widgets/openMyPays', () => ({ openMyPays: mocks.pays }))

let session: UserController
let c: QuickBuyController
let toast: ReturnType<typeof vi.spyOn>

/**
 * The presets come from the session's order settings, so these are put in place before the
 * controller is created and started.
 */
function make(quicklyBuyCoins: string | null = '') {
  session.orderSetting = { ...session.orderSetting, quicklyBuyCoins } as typeof session.orderSetting
  c = new QuickBuyController()
  c.onInit()
  c.onReady()
}
/**
 * The preset highlight follows the text through a watcher, which runs on the next tick; without
 * the wait a test would read the old index.
 */
async function typeAmount(text: string) {
  c.amountController.text = text
  await nextTick()
}

beforeEach(() => {
  Get.reset()
  // 银行卡's default is the second of its list.
  session = paymentSession([11, 12])
  mocks.yPost.mockReset()
  mocks.sheet.mockReset()
  mocks.pays.mockReset()
  // Spied anew for each test, because restoreAllMocks removes it afterwards.
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
  make()
})
afterEach(() => {
  c.onClose()
  vi.restoreAllMocks()
  Get.reset()
})

describe('presets', () => {
  // The setting is split at the commas and nothing else: " 100" keeps its leading space. With null
  // the built-in presets are used.
  it.each([
    ['50,100', ['50', '100']],
    ['50, 100', ['50', ' 100']],
    ['', DEFAULT_BUY_COINS],
    [null, DEFAULT_BUY_COINS],
  ])('order settings %j give %j', (setting, coins) => {
    // beforeEach has already started a controller, so it is closed before make puts another in its
    // place.
    c.onClose()
    make(setting)
    expect(c.state.buyCoins).toEqual(coins)
  })

  it('an amount equal to a preset highlights it; a change clears it', async () => {
    // 300 is the preset at index 2. One more digit gives 3001, which matches none, and the index
    // becomes 99, the value for no highlight.
    await typeAmount('300')
    expect(c.state.numberiIndex.value).toBe(2)
    await typeAmount('3001')
    expect(c.state.numberiIndex.value).toBe(99)
    // A preset tap fills in the amount as well: index 5 writes 1000, and the highlight still
    // stands at 5 after the watcher has run.
    c.onPreset(5)
    await nextTick()
    expect(c.amountController.text).toBe('1000')
    expect(c.state.numberiIndex.value).toBe(5)
  })
})

describe('the amount mask', () => {
  // null means that the text may stay as typed; a string is what replaces it. The mask keeps two
  // decimals, so 12.34 passes and 12.345 is cut to 12.34, and it drops a second point or a letter.
  it.each([
    ['', null],
    ['0', ''],
    ['.', '0.'],
    ['12', null],
    ['12.', null],
    ['12.3', null],
    ['12.34', null],
    ['12.345', '12.34'],
    ['12..', '12.'],
    ['12a', '12'],
  ])('%j becomes %j', (t, next) => {
    expect(amountMask(t)).toBe(next)
  })

  it('a lone zero empties the field', () => {
    c.amountController.text = '0'
    c.textOnchanged('0')
    expect(c.amountController.text).toBe('')
  })
})

describe('the page copies', () => {
  it('finds the default account in each list, 0 when it is not there', () => {
    // In the first category the default is account 12 in the list 11, 12, hence index 1. The third
    // category has no account, and it still gets 0 rather than -1.
    expect(c.state.accountIndexes.value).toEqual([1, 0, 0])
  })

  it('a pick in the sheet changes the page only', () => {
    c.onCardTap(true)
    // The options handed to the sheet are taken from the spy, so the test can call onSelect itself
    // as a user's pick would.
    const o = mocks.pays.mock.calls[0][0] as { selectedIndex: number; accounts: AccountCollectModel[]; onSelect: (l: AccountCollectModel[], i: number) => void }
    expect(o.selectedIndex).toBe(1)
    expect(o.accounts.map((a) => a.ID)).toEqual([11, 12])
    o.onSelect(o.accounts, 0)
    expect(c.state.defaultAccounts.value[0].ID).toBe(11)
    expect(c.state.accountIndexes.value[0]).toBe(0)
    // The session still has account 12 as its default: the pick of 11 went into the page's copy
    // alone.
    expect(session.defaultAccounts.value[0].ID).toBe(12)
  })

  it('the card of a category without an account opens the new-account page and reloads after it', async () => {
    c.select(2)
    const open = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(true)
    // Stands for the reload after an account was added: both session lists now hold account 14 for
    // category 2, and the page has to copy them again to show it.
    const reload = vi.spyOn(session, 'setUserCollect').mockImplementation(async () => {
      session.defaultAccounts.value = [acc(12, 3), acc(13, 2), acc(14, 4)]
      session.accountsByCategory.value = [[acc(11, 3), acc(12, 3)], [acc(13, 2)], [acc(14, 4)]]
    })
    c.onCardTap(false)
    // onCardTap does not hand back a promise to wait on here, so the check is repeated until the
    // navigation and the reload have gone through.
    await vi.waitFor(() => expect(c.state.defaultAccounts.value[2].ID).toBe(14))
    expect(open).toHaveBeenCalledWith('/new_account_view', session.categories.value[2])
    expect(reload).toHaveBeenCalled()
  })
})

describe('quickBuy', () => {
  // Each row lacks one thing: category 0 has an account but no amount is given, and category 2 has
  // an amount but no account.
  it.each([
    ['', 0, '请输入购买数量'],
    ['100', 2, '选择付款账户'],
  ])('amount %j at category %i toasts %j and sends nothing', async (amount, index, text) => {
    c.amountController.text = amount
    c.select(index)
    await c.quickBuy()
    expect(toast).toHaveBeenCalledWith(text)
    expect(mocks.sheet).not.toHaveBeenCalled()
    expect(c.state.isButtonDisable.value).toBe(false)
  })

  it('with no categories it toasts and sends nothing', async () => {
    session.categories.value = []
    session.defaultAccounts.value = []
    session.accountsByCategory.value = []
    // Emptying the session does not reach the page's copies by itself; initData takes them over
    // again.
    c.initData()
    c.amountController.text = '100'
    await c.quickBuy()
    expect(toast).toHaveBeenCalledWith('选择付款账户')
  })

  it('a closed sheet sends nothing and enables the button again', async () => {
    c.amountController.text = '100'
    mocks.sheet.mockResolvedValue(undefined)
    await c.quickBuy()
    expect(mocks.yPost).not.toHaveBeenCalled()
    expect(c.state.isButtonDisable.value).toBe(false)
  })

  it('sends the shown account, the amount and the encrypted password, then gives way to the order', async () => {
    c.amountController.text = '300'
    // Category 1 shows account 13, the id expected in the request below.
    c.select(1)
    mocks.sheet.mockResolvedValue('123456')
    const off = vi.spyOn(Nav.root, 'offNamed').mockResolvedValue(undefined)
    // The controller looks at the top page when the order is placed. It has to read as quick-buy
    // here, or the order would end in a toast instead of replacing the page.
    vi.spyOn(Nav.root, 'topPage', 'get').mockReturnValue({ name: '/quick_buy' } as Entry)
    mocks.yPost.mockImplementation(async (_p: string, onSuccess: (m: string, d: BuyOrderInfoModel[]) => void) =>
      onSuccess('操作成功', [{ ...BuyOrderInfoModel.empty(), sysOrderId: 'BO1' }]),
    )
    await c.quickBuy()
    const [path, , opts] = mocks.yPost.mock.calls[0]
    expect(path).toBe('/market/quickDeal')
    // Entries are compared as a list, which fixes the order of the keys too. The password can be
    // compared in encrypted form because encrypting the same text again gives the same result.
    expect(Object.entries(opts.params)).toEqual([
      ['memberAccountCollectId', 13],
      ['amount', '300'],
      ['transPassword', MyCrypto.encryptString('123456')],
    ])
    expect(session.currentBuyOrderId).toBe('BO1')
    expect(off).toHaveBeenCalledWith('/buy_order_view_info')
    expect(toast).toHaveBeenCalledWith('下单成功')
    // The button stays disabled after a success, so the same order cannot be sent twice while the
    // page gives way.
    expect(c.state.isButtonDisable.value).toBe(true)
  })

  it('an order placed after the user left the page replaces nothing: a toast says where it is', async () => {
    c.amountController.text = '300'
    mocks.sheet.mockResolvedValue('123456')
    const off = vi.spyOn(Nav.root, 'offNamed').mockResolvedValue(undefined)
    const top = vi.spyOn(Nav.root, 'topPage', 'get').mockReturnValue({ name: '/quick_buy' } as Entry)
    mocks.yPost.mockImplementation(async (_p: string, onSuccess: (m: string, d: BuyOrderInfoModel[]) => void) => {
      // The top page changes while the request is under way, just before the success callback. A
      // controller that looked at it only when the button was tapped would still replace the wrong
      // page.
      top.mockReturnValue({ name: '/app_frame_view' } as Entry)
      onSuccess('操作成功', [{ ...BuyOrderInfoModel.empty(), sysOrderId: 'BO2' }])
    })
    await c.quickBuy()
    expect(off).not.toHaveBeenCalled()
    // The order exists even though the user has left, so its id is stored just as in the normal
    // case.
    expect(session.currentBuyOrderId).toBe('BO2')
    expect(toast).toHaveBeenCalledWith(ORDER_PLACED_ELSEWHERE)
  })

  it('a refusal enables the button again', async () => {
    c.amountController.text = '300'
    mocks.sheet.mockResolvedValue('123456')
    // Answers through the error callback alone, so enabling the button again has to happen on that
    // path and not just after a success.
    mocks.yPost.mockImplementation(async (_p: string, _s: unknown, o: { errorCallBack: (e: ErrorModel) => void }) =>
      o.errorCallBack(new ErrorModel(1, '资金密码错误')),
    )
    await c.quickBuy()
    expect(c.state.isButtonDisable.value).toBe(false)
    expect(session.currentBuyOrderId).toBe('')
  })
})

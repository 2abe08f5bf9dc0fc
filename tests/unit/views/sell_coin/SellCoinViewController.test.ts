import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Get, Nav, type Entry } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { ErrorModel } from '@/common/api/request'
import { Loading } from '@/common/widgets/Loading'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { SellCoinViewController } from '@/views/sell_coin/SellCoinViewController'
import { rangeText } from '@/views/sell_coin/sellForm'
import { category as cat, paymentSession } from '../../support/records'

/**
 * vi.mock factories run before the ordinary constants of this module exist, so the mocks they
 * close over have to be hoisted with them.
 */
const mocks = vi.hoisted(() => ({ yPost: vi.fn(), sheet: vi.fn(), pays: vi.fn() }))
// Spreading the real module keeps ErrorModel genuine, which the refusal test constructs; yPost
// alone is swapped.
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))
vi.mock('@/common/widgets/getNumberPasswordSheet', () => ({ getNumberPasswordSheet: mocks.sheet }))
vi.mock('@/common/widgets/openMyPays', () => ({ openMyPays: mocks.pays }))

let session: UserController
let c: SellCoinViewController
let toast: { mock: { calls: unknown[][] } }

async function ready() {
  c.onReady()
  await vi.advanceTimersByTimeAsync(300)
}
/**
 * A change can make the controller rewrite the text ("5" becomes "¥ 5"), so a second tick is
 * waited for before the result is read.
 */
async function type(field: 'quantityController' | 'minController' | 'maxController', text: string) {
  c[field].text = text
  await nextTick()
  await nextTick()
}

beforeEach(async () => {
  vi.useFakeTimers()
  Get.reset()
  session = paymentSession([12, 11])
  session.userInfo.value = { ...session.userInfo.value, balance: '0.5' }
  mocks.yPost.mockReset()
  mocks.yPost.mockResolvedValue({ kind: 'ok', msg: '', data: [] })
  mocks.sheet.mockReset()
  mocks.pays.mockReset()
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
  c = new SellCoinViewController()
  await ready()
})
afterEach(() => {
  c.onClose()
  vi.restoreAllMocks()
  vi.useRealTimers()
  Get.reset()
})

describe('fields', () => {
  // A prefix with nothing or a lone zero behind it counts as empty, and text already prefixed
  // comes back unchanged, so formatting twice does no harm.
  it.each([
    ['', ''],
    ['0', ''],
    ['¥ ', ''],
    ['¥ 0', ''],
    ['5', '¥ 5'],
    ['12', '¥ 12'],
    ['¥ 12', '¥ 12'],
  ])('a range text %j shows as %j', (text, shown) => {
    expect(rangeText(text)).toBe(shown)
  })

  it('a lone zero empties the quantity; the range fields take the prefix', async () => {
    await type('quantityController', '0')
    expect(c.quantityController.text).toBe('')
    await type('minController', '5')
    expect(c.minController.text).toBe('¥ 5')
  })
})

describe('the enable rule', () => {
  it('needs a quantity, the range unless undivided, and one chosen type with an account', async () => {
    await type('quantityController', '300')
    c.onChooise(2)
    expect(c.state.isDisable.value).toBe(true)
    c.onChooise(1)
    expect(c.state.isDisable.value).toBe(true)
    // Undivided drops the need for a range. Position 2, chosen without an account, does not block,
    // since position 1 has account 13.
    c.onSlipt(false)
    expect(c.state.isDisable.value).toBe(false)
    c.onSlipt(true)
    await type('minController', '1')
    await type('maxController', '3')
    expect(c.state.isDisable.value).toBe(false)
    // Choosing the same position again takes it out, which leaves position 2 and so no usable
    // account.
    c.onChooise(1)
    expect(c.state.selectedTypes.value).toEqual([2])
    expect(c.state.isDisable.value).toBe(true)
  })
})

describe('submitting', () => {
  // Runs after the outer beforeEach, whose mockReset would otherwise wipe this answer.
  beforeEach(() => {
    mocks.sheet.mockResolvedValue('123456')
  })

  it('local checks stop a divisible listing before the sheet', async () => {
    // Fills in the whole balance of 0.5, which is below the minimum of 1. The range 500 to 100 is
    // wrong too, but the quantity is reported first.
    c.onSellAll()
    await nextTick()
    await type('minController', '500')
    await type('maxController', '100')
    c.onChooise(0)
    await c.onSellLimit()
    expect(c.state.errorText.value).toBe('出售数量不得小于1')
    await type('quantityController', '300')
    await c.onSellLimit()
    expect(c.state.errorText.value).toBe('最小值不能大于最大值')
    expect(mocks.sheet).not.toHaveBeenCalled()
    // Equal bounds, 100 and 100, pass the range check.
    await type('minController', '100')
    await c.onSellLimit()
    expect(mocks.sheet).toHaveBeenCalled()
  })

  it('an undivided listing sends null amounts and the accounts in the order chosen, skipping none', async () => {
    mocks.yPost.mockImplementation(async (_p: string, onSuccess: (m: string) => void) => {
      onSuccess('挂单成功')
      return { kind: 'ok', msg: '挂单成功', data: [] }
    })
    vi.spyOn(Nav.root, 'topPage', 'get').mockReturnValue({ name: '/sell_coin_view' } as Entry)
    const back = vi.spyOn(Nav.root, 'back').mockReturnValue(true)
    const reload = vi.spyOn(session, 'getUserInfo').mockResolvedValue()
    await type('quantityController', '1')
    c.onSlipt(false)
    for (const i of [1, 2, 0]) c.onChooise(i)
    await c.onSellLimit()
    const [path, , opts] = mocks.yPost.mock.calls[0]
    expect(path).toBe('/market/sellLimit')
    expect(Object.entries(opts.params)).toEqual([
      ['quantity', '1'],
      ['isDivide', 0],
      ['minAmt', null],
      ['maxAmt', null],
      ['transPassword', MyCrypto.encryptString('123456')],
      ['paymentCollect', [13, 12]],
    ])
    expect(opts.userAction).toBeTruthy()
    expect(back).toHaveBeenCalled()
    expect(toast.mock.calls).toEqual([['挂单成功']])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(c.state.isDisable.value).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.state.isDisable.value).toBe(false)
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('a dismissed sheet sends nothing; a refusal, which the request layer toasts, re-enables', async () => {
    await type('quantityController', '1')
    c.onSlipt(false)
    c.onChooise(0)
    mocks.sheet.mockResolvedValueOnce(undefined)
    await c.onSellLimit()
    expect(mocks.yPost).not.toHaveBeenCalled()
    expect(c.state.isDisable.value).toBe(false)
    mocks.yPost.mockImplementation(async (_p: string, _s: unknown, o: { errorCallBack: (e: ErrorModel) => void }) => {
      const error = new ErrorModel(7, '资金密码错误')
      o.errorCallBack(error)
      return { kind: 'refused', error }
    })
    await c.onSellLimit()
    expect(toast.mock.calls).toEqual([])
    expect(c.state.isDisable.value).toBe(false)
    expect(c.quantityController.text).toBe('1')
  })
})

describe('receiving accounts', () => {
  it('a card without an account opens the new-account page and then clears the chosen types', async () => {
    const to = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(true)
    c.onChooise(2)
    c.onCardTap(false, 2)
    await vi.advanceTimersByTimeAsync(0)
    expect(to).toHaveBeenCalledWith('/new_account_view', cat(4, '微信'))
    expect(c.state.selectedTypes.value).toEqual([])
  })

  it('the sheet marks the account shown; a picked one replaces the page copy only', () => {
    c.onCardTap(true, 0)
    const o = mocks.pays.mock.calls[0][0]
    expect(o.selectedIndex).toBe(0)
    // Index 1 of [12, 11] is account 11. It must replace 12 in the page's list without writing
    // through to the session's defaults.
    o.onSelect(o.accounts, 1)
    expect(c.state.accounts.value.map((a) => a.ID)).toEqual([11, 13, 0])
    expect(session.defaultAccounts.value[0].ID).toBe(12)
  })
})

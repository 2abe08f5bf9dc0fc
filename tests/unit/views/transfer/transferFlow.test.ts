import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Get, Nav, type Entry } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { ErrorModel } from '@/common/api/request'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { feedback } from '@/common/widgets/Loading'
import type { WalletUserInfoModel } from '@/common/models/WalletUserInfoModel'
import { TransferViewController } from '@/views/transfer/TransferViewController'
import { TransferInputNumberController } from '@/views/transfer/transfer_input_number/TransferInputNumberController'

const mocks = vi.hoisted(() => ({ yPost: vi.fn(), sheet: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))
vi.mock('@/common/widgets/getNumberPasswordSheet', () => ({ getNumberPasswordSheet: mocks.sheet }))

type Opts = { params?: Record<string, unknown>; errorCallBack?: (e: ErrorModel) => void }
const toastText = () => (feedback.item?.kind === 'toast' ? feedback.item.text : null)
const bob: WalletUserInfoModel = { avatarUrl: '', memberId: 2, isOnline: false, walletAddress: 'JX2b4d', nickName: 'Bob' }

/** Answers the next request as the backend would: success with records, or a refusal. */
function answer(reply: { data?: unknown[] } | { refuse: string } | { kind: 'signedOut' }) {
  // Queued for one call only; further requests get the empty success set in beforeEach. It must be
  // queued before the action that sends the request.
  mocks.yPost.mockImplementationOnce(async (_p: string, ok: (m: string, d: unknown[]) => void, o: Opts) => {
    if ('refuse' in reply) {
      o.errorCallBack?.(new ErrorModel(7, reply.refuse))
      return { kind: 'refused' }
    }
    // A signed-out reply calls neither callback, so the controller can learn of it only from the
    // returned value.
    if ('kind' in reply) return reply
    ok('', reply.data ?? [])
    return { kind: 'ok', msg: '', data: reply.data ?? [] }
  })
}

beforeEach(() => {
  Get.reset()
  Get.put(new UserController())
  feedback.item = null
  // Resetting also drops one-time answers that an earlier test queued but did not use; the default
  // answer is therefore set again afterwards.
  mocks.yPost.mockReset()
  mocks.sheet.mockReset()
  mocks.yPost.mockResolvedValue({ kind: 'ok', msg: '', data: [] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  Get.reset()
})

describe('transfer start page', () => {
  it('loads this month\'s first page once and keeps its list', async () => {
    const rows = [{ nickName: 'a' }, { nickName: 'b' }]
    answer({ data: [{ list: rows, total: 2, page: 1, pageSize: 20 }] })
    const c = new TransferViewController()
    c.onInit()
    await Promise.resolve()
    expect(mocks.yPost.mock.calls[0][0]).toBe('/transfer/getHistory')
    expect(mocks.yPost.mock.calls[0][2].params).toEqual({ page: 1, pageSize: 20, dateType: 3 })
    expect(c.state.recentList.value).toEqual(rows)
  })

  it('asks for an address, then sends it exactly as typed and opens the recipient page', async () => {
    const push = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
    const c = new TransferViewController()
    c.nextBtnAction()
    expect(toastText()).toBe('请输入地址')
    expect(mocks.yPost).not.toHaveBeenCalled()

    answer({ data: [bob] })
    // Two blanks count as an address: only an empty one is stopped, and nothing is trimmed.
    c.state.address = '  '
    c.nextBtnAction()
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/transfer_view/transfer_check', bob))
    expect(mocks.yPost.mock.calls[0][2].params).toEqual({ Address: '  ' })
  })

  it.each([
    ['a receive code', 'jxwallet;1;JX2b4d', ['/coin/getMemberInfoByAddress']],
    ['nothing', undefined, []],
  ])('the scan link acts on %s that the scanner returns', async (_l, text, paths) => {
    // toNamed takes the place of the scanner page here and resolves with its result; undefined
    // leads to no request.
    vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(text)
    await new TransferViewController().onScan()
    expect(mocks.yPost.mock.calls.map((call) => call[0])).toEqual(paths)
  })
})

describe('transfer amount page', () => {
  async function page() {
    const c = new TransferInputNumberController()
    c.onInit()
    c.state.user.value = bob
    // Not a number, which shows that the amount reaches the request untouched.
    c.amountController.setText('1,5a')
    c.remarkController.setText('第一行\n第二行')
    await nextTick()
    return c
  }

  it('a dismissed sheet sends nothing and enables the button again', async () => {
    mocks.sheet.mockResolvedValue(undefined)
    const c = await page()
    await c.toInputTransferPasswordView()
    expect(mocks.yPost).not.toHaveBeenCalled()
    expect(c.state.isSubmitting.value).toBe(false)
  })

  it('sends the fields as typed with the encrypted digits, in order; a refusal enables the button again', async () => {
    mocks.sheet.mockResolvedValue('123456')
    const c = await page()
    answer({ refuse: '转账金额不正确' })
    await c.toInputTransferPasswordView()
    const [path, , opts] = mocks.yPost.mock.calls[0]
    expect(path).toBe('/transfer/toJxb')
    // Comparing entries checks the order of the fields as well, which toEqual on the object would
    // ignore.
    expect(Object.entries(opts.params)).toEqual([
      ['remark', '第一行\n第二行'],
      ['toWalletAddress', 'JX2b4d'],
      ['amount', '1,5a'],
      ['transPassword', MyCrypto.encryptString('123456')],
    ])
    expect(c.state.isSubmitting.value).toBe(false)
  })

  it('ignores taps while the sheet is open', async () => {
    // Keeps the sheet open until the test calls give.
    let give!: (v: string | undefined) => void
    mocks.sheet.mockReturnValue(new Promise((r) => (give = r)))
    const c = await page()
    // Not awaited, because it cannot finish before give is called.
    const first = c.toInputTransferPasswordView()
    await c.toInputTransferPasswordView()
    expect(mocks.sheet).toHaveBeenCalledTimes(1)
    give(undefined)
    await first
  })

  it('success closes three pages, toasts and reloads the user record 2 s later', async () => {
    vi.useFakeTimers()
    mocks.sheet.mockResolvedValue('123456')
    const amountPage = { name: '/transfer_view/transfer_input_number' } as Entry
    vi.spyOn(Nav.root, 'topPage', 'get').mockReturnValue(amountPage)
    const back = vi.spyOn(Nav.root, 'back').mockReturnValue(true)
    const reload = vi.spyOn(UserController.to, 'getUserInfo').mockResolvedValue()
    answer({ data: [] })
    const c = await page()
    await c.toInputTransferPasswordView()
    expect(back).toHaveBeenCalledTimes(3)
    expect(toastText()).toBe('交易成功')
    expect(c.state.isSubmitting.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a success arriving after the user left the page toasts and closes nothing the user opened since', async () => {
    mocks.sheet.mockResolvedValue('123456')
    const pages = [{ name: '/transfer_view/transfer_input_number' }, { name: '/notice' }] as Entry[]
    const top = vi.spyOn(Nav.root, 'topPage', 'get').mockReturnValue(pages[0])
    const back = vi.spyOn(Nav.root, 'back').mockReturnValue(true)
    mocks.yPost.mockImplementationOnce(async (_p: string, ok: (m: string, d: unknown[]) => void) => {
      top.mockReturnValue(pages[1])
      ok('', [])
      return { kind: 'ok', msg: '', data: [] }
    })
    const c = await page()
    await c.toInputTransferPasswordView()
    expect(back).not.toHaveBeenCalled()
    expect(toastText()).toBe('交易成功')
  })

  it('stays disabled when the request layer signs the user out', async () => {
    mocks.sheet.mockResolvedValue('123456')
    answer({ kind: 'signedOut' })
    const c = await page()
    await c.toInputTransferPasswordView()
    expect(c.state.isSubmitting.value).toBe(true)
  })
})

describe('three pops over a real stack', () => {
  it.each([
    ['begun on the transfer page', ['/app_frame_view', '/transfer_view', '/check', '/input'], ['/app_frame_view']],
    ['begun at the frame\'s scan button', ['/app_frame_view', '/check', '/input'], ['/app_frame_view']],
  ])('%s ends on the frame', async (_l, routes, left) => {
    const { Navigator } = await import('@/framework')
    const nav = new Navigator(undefined, routes.map((name) => ({ name, page: {} })))
    for (const r of routes) void nav.toNamed(r)
    // The controller reaches the navigator through Nav.root, so the getter has to return this
    // stack before the payment starts.
    vi.spyOn(Nav, 'root', 'get').mockReturnValue(nav)
    mocks.sheet.mockResolvedValue('123456')
    answer({ data: [] })
    const c = page()
    await c.toInputTransferPasswordView()
    // Four pages less three leaves the frame. With three pages the third pop finds only the frame
    // left and does not remove it.
    expect(nav.stack.map((e) => e.name)).toEqual(left)
  })
  // Leaves amount and remark at their initial values, since only the stack matters here.
  function page() {
    const c = new TransferInputNumberController()
    c.state.user.value = bob
    return c
  }
})

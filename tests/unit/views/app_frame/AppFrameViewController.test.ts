/*
 * Tests the frame's controller without rendering it, against the stub backend over real HTTP.
 * Navigation is replaced: opening the scanner returns whatever text the test put in `scanned`, and
 * any other page is recorded in `opened` with its arguments. A scan test therefore sets the text,
 * runs the scan, and compares the pages opened with the lookups in the backend's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { feedback } from '@/common/widgets/Loading'
import { AppFrameViewController, SCAN_INDEX } from '@/views/app_frame/AppFrameViewController'
import { FlashExchangeController } from '@/views/flash_exchange/FlashExchangeController'
import { useHttpStack } from '../../support/http'

/**
 * Called before the hooks below so that its own setup runs first: they need the reset backend and
 * the registered `UserController`. Its fields are filled by those hooks and cannot be read at this
 * level.
 */
const s = useHttpStack()
let frame: AppFrameViewController
let scanned: unknown
let opened: [string, unknown][]

beforeEach(() => {
  s.backend.state.users[0].token = 'tok-alice'
  UserController.to.userInfo.value = { ...UserInfoModel.empty(), token: 'tok-alice' }
  frame = new AppFrameViewController()
  scanned = undefined
  opened = []
  // The feedback item outlives a test, so a toast left by an earlier one is cleared.
  feedback.item = null
  // `scanned` is read when the scanner opens, so a test may change it between two scans.
  vi.spyOn(Nav.root, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
    if (name === '/scan_qrcode_view') return scanned
    opened.push([name, args])
    return undefined
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const bob = () => s.backend.state.users.find((u) => u.username === 'bob')!
const lookups = () => s.backend.log.filter((r) => r.path === '/coin/getMemberInfoByAddress')

describe('tabs', () => {
  it('shows the tab of the tapped item; the scan item scans and keeps the tab', async () => {
    frame.onBottomNavigation(2)
    expect(frame.state.pageIndex.value).toBe(2)
    scanned = undefined
    frame.onBottomNavigation(SCAN_INDEX)
    await vi.waitFor(() => expect(Nav.root.toNamed).toHaveBeenCalledWith('/scan_qrcode_view'))
    expect(frame.state.pageIndex.value).toBe(2)
  })

  it('selecting the exchange tab reloads its settings and empties the form', async () => {
    // Registered by hand, as no page is mounted here to create it.
    const exchange = Get.put(new FlashExchangeController())
    exchange.state.protocol.value = 'TRC20'
    exchange.state.expectedCoin.value = '72.00'
    exchange.textController.setText('10')
    frame.onBottomNavigation(1)
    expect([exchange.textController.text, exchange.state.protocol.value, exchange.state.expectedCoin.value]).toEqual(['', '', '0.00'])
    // The cleared form is visible at once, but the rate arrives with the HTTP reply and has to be
    // waited for.
    await vi.waitFor(() => expect(exchange.state.info.value.usdtRate).toBe('7.20'))
  })
})

describe('scanning', () => {
  // The codes fail at different points: a receive code needs a third field for the address, a
  // payment code with eight fields is one short of nine, and the last has nine fields but a kind
  // that is neither 1 nor 2.
  it.each([
    ['nothing scanned', undefined],
    ['one field', 'jxwallet'],
    ['a receive code of two fields', 'jxwallet;1'],
    ['a payment code of eight fields', 'jxwallet;2;a;b;c;d;e;f'],
    ['an unknown kind', 'jxwallet;3;x;y;z;a;b;c;d'],
  ])('%s opens nothing and sends nothing', async (_l, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    scanned = text
    await frame.onScanView()
    // Passes the 500 ms delay of the payment page, so a late opening would be noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toEqual([])
    expect(lookups()).toEqual([])
  })

  it('looks a receive code\'s third field up unchanged and opens the recipient check with the member', async () => {
    // The fourth field shows that extra parts are ignored: only the address is sent.
    scanned = `jxwallet;1;${bob().walletAddress};extra`
    await frame.onScanView()
    expect(JSON.parse(lookups()[0].body)).toEqual({ Address: bob().walletAddress })
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(opened[0][0]).toBe('/transfer_view/transfer_check')
    expect(opened[0][1]).toMatchObject({ memberId: bob().ID, walletAddress: bob().walletAddress, nickName: 'Bob' })
  })

  it('toasts a refused lookup and opens nothing; an empty reply opens nothing', async () => {
    scanned = 'jxwallet;1;JXnobody'
    await frame.onScanView()
    expect(feedback.item).toMatchObject({ kind: 'toast', text: '钱包地址不存在' })
    // The same code is scanned again, this time answered without a refusal but with no member in
    // the reply.
    s.backend.queue({ path: '/coin/getMemberInfoByAddress', msg: 'ok', data: [] })
    await frame.onScanView()
    expect(opened).toEqual([])
  })

  it('opens the payment page 500 ms after the scanner closes, with every field', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const fields = ['jxwallet', '2', 'm1', 'o1', '100', 'n', 't', 's', 'x']
    scanned = fields.join(';')
    const done = frame.onScanView()
    await vi.advanceTimersByTimeAsync(499)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    // The page receives all nine split fields, including the leading marker and the kind.
    expect(opened).toEqual([['/pay_view', fields]])
  })
})

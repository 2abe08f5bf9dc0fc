/*
 * Runs the home controller against the development backend that useHttpStack provides and checks
 * its start-up, refresh, loads, copy actions and shortcuts. Before each test the session gets a
 * signed-in user 1, the push service gets a silent reset, and the shared clipboard and feedback
 * slots get fresh values. Replies come from the backend's seeded data unless a test queues one for
 * a path before calling the load. Outcomes are read from home.state, from the backend's request
 * log and from the shared feedback item.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { User, UserInfoModel } from '@/common/models/UserInfoModel'
import { WebSocketService } from '@/common/services/WebSocketService'
import { feedback } from '@/common/widgets/Loading'
import { FakeClipboard, clipboardSlot } from '@/platform/clipboard'
import { HomeViewController, marqueeTextOf } from '@/views/app_frame/home/HomeViewController'
import { marquee } from '../../../../../dev/backend/routes/content'
import { banner } from '../../../../../dev/backend/routes/home'
import { useHttpStack } from '../../../support/http'

const s = useHttpStack()
let ws: WebSocketService
let home: HomeViewController
let clip: FakeClipboard

const toastText = () => (feedback.item?.kind === 'toast' ? feedback.item.text : null)
const sent = () => s.backend.log.map((r) => r.path)

beforeEach(() => {
  // The backend's first user and the session record below carry the same token, so both sides
  // agree on who is signed in.
  s.backend.state.users[0].token = 'tok-alice'
  UserController.to.userInfo.value = {
    ...UserInfoModel.empty(),
    token: 'tok-alice',
    walletAddress: 'JXaddr',
    user: { ...User.empty(), ID: 1 },
  }
  // The connector does nothing and reset is replaced on the next line, so no test opens a socket.
  // The spy still counts calls, which the refresh test relies on.
  ws = Get.put(new WebSocketService(async () => async () => {}))
  vi.spyOn(ws, 'reset').mockImplementation(() => {})
  // Created directly: its start-up is tested on its own below.
  home = new HomeViewController()
  clip = new FakeClipboard()
  clipboardSlot.set(clip)
  // The feedback item is shared by the whole module, so a toast left by one test would otherwise
  // be read by the next.
  feedback.item = null
})
afterEach(() => {
  clipboardSlot.set(undefined)
  vi.useRealTimers()
})

describe('start-up and refresh', () => {
  test('300 ms after ready: the push connection, the four home loads, then the session loads, none awaited', async () => {
    // The fake clock has to be in place before Get.put below, because the start-up delay is armed
    // from there.
    vi.useFakeTimers()
    const session = UserController.to
    const order: string[] = []
    vi.mocked(ws.reset).mockImplementation(() => void order.push('ws'))
    // These are spied on the prototype because the controller that will call them does not exist
    // yet. The session already exists, so its loads are spied on the instance.
    for (const k of ['getCarousel', 'getFaq', 'getUnReadCount', 'getMarquee'] as const)
      vi.spyOn(HomeViewController.prototype, k).mockImplementation(async () => void order.push(k))
    for (const k of ['setUserCollect', 'getAllOrderStatus', 'getOrderSetting', 'getUserInfo'] as const)
      vi.spyOn(session, k).mockImplementation(async () => void order.push(k))

    Get.put(new HomeViewController())
    // 50 ms is still inside the 300 ms delay, so nothing may have run. The next step takes the
    // clock to 350 ms, which leaves a margin for the time until the controller is ready.
    await vi.advanceTimersByTimeAsync(50)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(order).toEqual(['ws', 'getCarousel', 'getFaq', 'getUnReadCount', 'getMarquee', 'setUserCollect', 'getAllOrderStatus', 'getOrderSetting'])
    expect(session.setUserCollect).toHaveBeenCalledWith(false)

    // Emptied in place, since every mock above pushes into this same array.
    order.length = 0
    await Get.find(HomeViewController).onRefresh()
    // A refresh keeps its own order: the session's order status and user record come before the
    // home loads. It makes nine calls against eight at start-up, the extra one being getUserInfo.
    expect(order).toEqual(['ws', 'getAllOrderStatus', 'getUserInfo', 'getCarousel', 'getFaq', 'getUnReadCount', 'getMarquee', 'getOrderSetting', 'setUserCollect'])
    vi.restoreAllMocks()
  })

  it('ends a refresh at once although the backend is slow, and each load fills its value when it answers', async () => {
    // All four replies are held back for 300 ms, and only the unread count carries data, so that
    // value shows when its reply arrives.
    for (const path of ['/me/getCarousel', '/me/getFaq', '/me/getUnreadCount', '/me/marquee']) s.backend.queue({ path, msg: 'ok', delayMs: 300, ...(path === '/me/getUnreadCount' ? { data: 2 } : {}) })
    s.backend.log.length = 0
    await home.onRefresh()
    // onRefresh has already resolved while the replies are pending, so the count is still 0. The
    // clock is real here, and waitFor polls until the late reply sets it to 2.
    expect(home.state.unreadCount.value).toBe(0)
    expect(ws.reset).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(home.state.unreadCount.value).toBe(2), { timeout: 2000 })
  })
})

describe('home loads', () => {
  it('reads the seeded carousel, FAQs, unread count and marquee', async () => {
    await Promise.all([home.getCarousel(), home.getFaq(), home.getUnReadCount(), home.getMarquee()])
    expect(home.state.banners.value.map((b) => b.link)).toEqual(['', 'https://example.com/promo'])
    expect(home.state.faqs.value.length).toBeGreaterThan(0)
    expect(home.state.unreadCount.value).toBe(2)
    // One leading space comes first, then 16 spaces before each line, the first line included.
    expect(home.state.marqueeText.value).toBe(' ' + ' '.repeat(16) + '欢迎使用 JX 钱包' + ' '.repeat(16) + '请勿向陌生人转账，谨防诈骗')
    const faq = s.backend.log.find((r) => r.path === '/me/getFaq')!
    expect(JSON.parse(faq.body)).toEqual({ isShow: 1, type: 99 })
  })

  // Only a whole number counts. A list is judged by its first item, so [4, 1] gives 4, while text,
  // null, an empty list and 2.5 all give 0.
  it.each([
    ['null', 'null', 0],
    ['a text', '"3"', 0],
    ['an empty list', '[]', 0],
    ['a real number', '2.5', 0],
    ['a count', '3', 3],
    ['a list starting with a count', '[4, 1]', 4],
  ])('an unread count of %s gives its value or 0', async (_l, data, want) => {
    // Starting from 9 shows that a 0 was really written and is not just the initial value.
    home.state.unreadCount.value = 9
    // The reply is queued as raw text so that 2.5 and "3" reach the parser exactly as spelled.
    s.backend.queue({ path: '/me/getUnreadCount', raw: `{"code":0,"msg":"ok","data":${data}}` })
    await home.getUnReadCount()
    expect(home.state.unreadCount.value).toBe(want)
  })

  it('drops a carousel reply with one slide lacking its link, keeping the old slides', async () => {
    await home.getCarousel()
    const before = home.state.banners.value
    const noLink: Partial<ReturnType<typeof banner>> = banner(3, 'c', 'p', '')
    delete noLink.link
    // A good slide stands next to the bad one, which shows that the reply is dropped as a whole
    // and not slide by slide.
    s.backend.queue({ path: '/me/getCarousel', msg: 'ok', data: [banner(2, 'b', 'p', ''), noLink] })
    // The load may reject on such a reply; only the state and the missing toast matter here.
    await home.getCarousel().catch(() => {})
    // toBe compares identity, so even an equal new list would fail.
    expect(home.state.banners.value).toBe(before)
    expect(toastText()).toBeNull()
  })

  it('keeps every value on a refusal; only the marquee toasts it', async () => {
    await home.getMarquee()
    const text = home.state.marqueeText.value
    for (const path of ['/me/getCarousel', '/me/getFaq', '/me/getUnreadCount']) s.backend.queue({ path, code: 1, msg: '不让看' })
    await Promise.all([home.getCarousel(), home.getFaq(), home.getUnReadCount()])
    expect(toastText()).toBeNull()
    expect(home.state.banners.value).toEqual([])
    s.backend.queue({ path: '/me/marquee', code: 1, msg: '公告维护中' })
    await home.getMarquee()
    expect(toastText()).toBe('公告维护中')
    expect(home.state.marqueeText.value).toBe(text)
  })

  it('builds the same marquee text on each load, lines in sort order; no lines leave one space', async () => {
    // The sort values 2, 1, 3 put the lines in the order A, B, C, which differs from the order
    // sent.
    const lines = [marquee(1, 'B', 2), marquee(2, 'A', 1), marquee(3, 'C', 3)]
    s.backend.queue({ path: '/me/marquee', msg: 'ok', data: lines })
    // A second identical reply serves the second load. If the text were appended to the old one,
    // the lines would show up twice.
    s.backend.queue({ path: '/me/marquee', msg: 'ok', data: lines })
    await home.getMarquee()
    await home.getMarquee()
    const gap = ' '.repeat(16)
    expect(home.state.marqueeText.value).toBe(` ${gap}A${gap}B${gap}C`)
    expect(marqueeTextOf([])).toBe(' ')
  })
})

describe('copy and shortcuts', () => {
  it('copies the UID and the wallet address, "" when the record has none, and toasts', async () => {
    await home.onCopyUid()
    await home.onCopyWalletAdress()
    // The record is replaced with a copy whose address is null, and the third copy must then put
    // an empty text on the clipboard.
    UserController.to.userInfo.value = { ...UserController.to.userInfo.value, walletAddress: null }
    await home.onCopyWalletAdress()
    expect(clip.texts).toEqual(['1', 'JXaddr', ''])
    expect(toastText()).toBe('已成功复制到粘贴板')
  })

  it('does not claim a copy the clipboard refused', async () => {
    clip.fail = true
    await home.onCopyUid()
    expect(toastText()).toBeNull()
  })

  it.each([
    ['onBuyCoin', '/buy_coin_view'],
    ['onSellCoin', '/sell_coin_view'],
    ['onTransferView', '/transfer_view'],
    ['onBuyOrderListView', '/buy_order_list_view'],
    ['onSellOrderListView', '/sell_order_list_view'],
    ['onFlashBuyCoinView', '/quick_buy'],
  ] as const)('%s opens %s without arguments', (op, route) => {
    const open = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
    home[op]()
    // The route has to be the only argument, so passing anything along with it would fail here.
    // The log check after it shows that opening a page sends no request by itself.
    expect(open).toHaveBeenCalledWith(route)
    expect(sent()).toEqual([])
    open.mockRestore()
  })
})

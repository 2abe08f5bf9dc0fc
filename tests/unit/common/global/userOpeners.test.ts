/*
 * Push messages that concern an order are followed from the parsed message to the page they open.
 * An opener checks that the message names an order, shows a one-button dialog and returns while
 * that dialog is still open. Confirming stores the order id in the session at once; 500 ms later
 * the page is opened and its refresh counter goes up. Dismissing leaves the session's id alone, so
 * a page already open keeps acting on its own order. Navigation, dialogs and snackbars are mocked,
 * and the tests confirm or close the recorded dialogs by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { goBuyOrderInfoView, goFlashExchangeDetailView, goSellOrderInfoView } from '@/common/global/userOpeners'
import { parseJson } from '@/common/models/schema'
import { WebsoketMessageModel } from '@/common/models/WebsoketMessageModel'
import { MyAlert } from '@/common/widgets/MyAlert'
import { MyPop } from '@/common/widgets/MyPop'
import { BuyOrderInfoViewController } from '@/views/buy_coin/buy_order_info/BuyOrderInfoViewController'
import { messageFixture, singleFixture } from '../../../../dev/backend/fixtures/push'

let session: UserController
let route: string
/**
 * Dialogs in the order they were asked for, so an index in a test counts the dialogs opened since
 * that test began.
 */
let dialogs: { onConfirm: () => void; close: () => void; content: string; opts: unknown }[]
let toNamed: ReturnType<typeof vi.spyOn>
let snackbar: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Only the timeout functions are faked, which is enough to step through the wait before a page
  // opens; the date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  Get.reset()
  session = Get.put(new UserController())
  route = '/app_frame_view'
  dialogs = []
  // The getter reads the variable on each access, so a test can change the current page just by
  // assigning route.
  vi.spyOn(Nav.root, 'currentRoute', 'get').mockImplementation(() => route)
  vi.spyOn(MyAlert, 'dialog').mockImplementation(
    (onConfirm, content, opts) =>
      new Promise<void>((resolve) => {
        // Like the real dialog: confirming closes it first, then runs the callback.
        dialogs.push({ onConfirm: () => (resolve(), onConfirm()), close: resolve, content, opts })
      }),
  )
  // Resolves at once and opens nothing, so route keeps its value after an opener has navigated.
  toNamed = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
  snackbar = vi.spyOn(MyPop, 'getSnackbar').mockImplementation(() => ({ close() {}, closed: Promise.resolve() }))
})
afterEach(() => vi.useRealTimers())

/**
 * The fixture is written to text and read back with parseJson, so the openers get a record built
 * the way one from JSON text is. Fields in ext may replace the default title; over changes the
 * envelope around them, such as extra.
 */
const message = (ext: Record<string, unknown> & { msgType: number }, over: Record<string, unknown> = {}) =>
  WebsoketMessageModel.fromJson(parseJson(JSON.stringify(messageFixture({ title: '卖家已确认', ...ext }, over))))
const buyMessage = (msgType: number, sysOrderId = 'S-1') => message({ msgType, single: singleFixture({ sysOrderId }) })
/**
 * The full set of options expected for a dialog with a single button, where only its label differs
 * between openers.
 */
const oneButton = (confirmText: string) => ({ isShowTitle: false, isShowCloseButton: false, isShowCancelButton: false, confirmText })

describe('buy-side opener', () => {
  test.each([
    [1003, null],
    [1016, '卖家已同意您的变更申请'],
    [1017, '卖家已拒绝您的变更申请'],
  ])('%i: id stored on confirmation; confirming waits 500 ms, opens the page, raises the counter', async (msgType, snack) => {
    session.currentBuyOrderId = 'shown'
    // This await returns although the dialog has not been answered, so an opener must not wait for
    // the user.
    await goBuyOrderInfoView(buyMessage(msgType), msgType)
    // The id must not change before confirmation: a buy page that is open would otherwise act on
    // an order it does not show.
    expect(session.currentBuyOrderId).toBe('shown')
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0].content).toBe('卖家已确认')
    expect(dialogs[0].opts).toEqual(oneButton('确认'))

    dialogs[0].onConfirm()
    expect(session.currentBuyOrderId).toBe('S-1')
    // The id is stored synchronously on confirmation, but navigation waits: nothing at 499 ms, the
    // page at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(toNamed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toNamed).toHaveBeenCalledWith('/buy_order_view_info')
    expect(session.buyOrderRefresh.value).toBe(1)
    if (snack) expect(snackbar).toHaveBeenCalledWith(snack, '卖家已确认')
    else expect(snackbar).not.toHaveBeenCalled()
  })

  test('on the open buy page: actions hidden at once, shown again when the dialog is dismissed, kept hidden for a newer push', async () => {
    route = '/buy_order_view_info'
    // The opener reaches the open page through its registered controller, so one has to exist for
    // the hidden actions to be seen.
    const page = Get.put(new BuyOrderInfoViewController())
    session.currentBuyOrderId = 'S-shown'
    await goBuyOrderInfoView(buyMessage(1006, 'S-A'), 1006)
    expect(page.state.isButtonDisable.value).toBe(true)
    dialogs[0].close()
    // The actions come back in a continuation of the dialog's promise, which has to run before the
    // check.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.isButtonDisable.value).toBe(false)
    expect(session.currentBuyOrderId).toBe('S-shown')

    await goBuyOrderInfoView(buyMessage(1006, 'S-B'), 1006)
    await goBuyOrderInfoView(buyMessage(1007, 'S-C'), 1007)
    // Index 1 is the S-B dialog, while S-C at index 2 is still open. Its closing must not show the
    // actions again, or the user could act on the old order state behind the newer message.
    dialogs[1].close() // replaced by the newer dialog
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.isButtonDisable.value).toBe(true)
    expect(session.currentBuyOrderId).toBe('S-shown')

    dialogs[2].onConfirm()
    expect(session.currentBuyOrderId).toBe('S-C')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.state.isButtonDisable.value).toBe(true) // the page's reload shows them again
    expect(session.buyOrderRefresh.value).toBe(1)
  })

  test('a message without its listing changes nothing and shows no dialog', async () => {
    session.currentBuyOrderId = 'old'
    // Neither message has a single entry, so there is no order id to store and both openers stop
    // before asking.
    await goBuyOrderInfoView(message({ msgType: 1003 }), 1003)
    await goSellOrderInfoView(message({ msgType: 1012 }))
    expect(session.currentBuyOrderId).toBe('old')
    expect(dialogs).toHaveLength(0)
  })
})

test('sell-side opener stores the listing and its sub-order only on confirmation, then opens the sell page', async () => {
  session.currentSellOrderId = 'S-shown'
  session.currentSellSubOrderId = 'S-shown-1'
  await goSellOrderInfoView(message({ msgType: 1012, single: singleFixture({ sysOrderId: 'S-9' }) }, { extra: '' }))
  expect(dialogs[0].opts).toEqual(oneButton('确认'))
  dialogs[0].close()
  // Twice the usual wait, to show that dismissing has not left a delayed navigation behind.
  await vi.advanceTimersByTimeAsync(1000)
  expect(toNamed).not.toHaveBeenCalled()
  // Dismissed: the open page keeps acting on the listing it shows.
  expect([session.currentSellOrderId, session.currentSellSubOrderId]).toEqual(['S-shown', 'S-shown-1'])

  // The sub-order id comes from extra in the envelope, not from the listing itself, and confirming
  // replaces both stored ids together.
  await goSellOrderInfoView(message({ msgType: 1018, single: singleFixture({ sysOrderId: 'S-9' }) }, { extra: '501' }))
  dialogs[1].onConfirm()
  await vi.advanceTimersByTimeAsync(500)
  expect(toNamed).toHaveBeenCalledWith('/sell_order_view_info')
  expect(session.currentSellSubOrderId).toBe('501')
  expect(session.sellOrderRefresh.value).toBe(1)
})

test('flash-exchange opener needs a text sysOrderId; "前往确认" opens the detail page', async () => {
  // A numeric id is turned down rather than converted to text, and so is a message that lacks
  // swapOrderMsg altogether.
  await goFlashExchangeDetailView(message({ msgType: 1025, swapOrderMsg: { sysOrderId: 12 } }))
  await goFlashExchangeDetailView(message({ msgType: 1025 }))
  expect(dialogs).toHaveLength(0)

  await goFlashExchangeDetailView(message({ msgType: 1025, swapOrderMsg: { sysOrderId: 'F-1', amount: 5 } }))
  expect(session.currentFlashOrderId).toBe('')
  expect(dialogs[0].opts).toEqual(oneButton('前往确认'))
  dialogs[0].onConfirm()
  expect(session.currentFlashOrderId).toBe('F-1')
  await vi.advanceTimersByTimeAsync(500)
  expect(toNamed).toHaveBeenCalledWith('/flash_exchange_detail_view')
  expect(session.flashOrderRefresh.value).toBe(1)
})

describe('the session exposes the openers', () => {
  test('an order opener called on the session asks with its dialog and stores its id once confirmed', async () => {
    await session.goSellOrderInfoView(message({ msgType: 1012, single: singleFixture({ sysOrderId: 'S-7' }) }, { extra: '3' }))
    await session.goBuyOrderInfoView(buyMessage(1016, 'B-7'), 1016)
    await session.goFlashExchangeDetailView(message({ msgType: 1025, swapOrderMsg: { sysOrderId: 'F-7' } }))
    // Confirms the three dialogs in the order they were opened. Each stores to its own session
    // field, so none overwrites another.
    dialogs.forEach((d) => d.onConfirm())
    expect([session.currentSellOrderId, session.currentSellSubOrderId, session.currentBuyOrderId, session.currentFlashOrderId])
      .toEqual(['S-7', '3', 'B-7', 'F-7'])
    expect(dialogs.map((d) => (d.opts as { confirmText: string }).confirmText)).toEqual(['确认', '确认', '前往确认'])
  })

  test.each([
    ['passed', true, false],
    ['left without passing', undefined, true],
  ])('goFaceVerified, check %s', async (_n, result, signsOut) => {
    session.userInfo.value = { ...session.userInfo.value, token: 'tok-alice' }
    // Stands for the result the face-check page hands back when it closes: true when passed,
    // undefined when the user just leaves.
    toNamed.mockResolvedValueOnce(result)
    const offAll = vi.spyOn(Nav.root, 'offAllNamed').mockResolvedValue(undefined)
    await session.goFaceVerified()
    expect(toNamed).toHaveBeenCalledWith('/face_verified_view')
    // Leaving the check unpassed must both clear the sign-in and return to the login page; passing
    // it does neither.
    expect(offAll.mock.calls).toEqual(signsOut ? [['/login_frame_view']] : [])
    expect(session.isSignedIn).toBe(!signsOut)
  })
})

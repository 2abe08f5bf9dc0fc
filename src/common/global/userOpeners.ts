// The session's openers of the order pages and the face check, for pushes.
import { Get, Nav } from '@/framework'
import { MyTimer } from '@/common/utils/MyTimer'
import type { WebsoketMessageModel } from '@/common/models/WebsoketMessageModel'
import { MyAlert } from '@/common/widgets/MyAlert'
import { MyPop } from '@/common/widgets/MyPop'
import { UserController } from './UserController'
import { pageControllers } from './pageControllers'

const BUY_ORDER_ROUTE = '/buy_order_view_info'

/** The confirm dialog of an order push: its text and one button. Resolves with whether it was confirmed. */
function orderDialog(title: string, confirmText: string, onConfirm: () => Promise<void>): Promise<boolean> {
  let confirmed = false
  return MyAlert.dialog(
    () => {
      confirmed = true
      void onConfirm()
    },
    title,
    { isShowTitle: false, isShowCloseButton: false, isShowCancelButton: false, confirmText },
  ).then(() => confirmed)
}

// Counts buy-side pushes, so a dialog replaced by a newer one leaves the actions hidden for that one.
let buyPushes = 0

function buyPageState() {
  const key = pageControllers.buyOrderInfo
  return key && Get.tryFind(key)?.state
}

// A push names its order in the session only once the user accepts it: a dismissed one leaves
// every open page on the record it shows, and its actions on that record.

export async function goBuyOrderInfoView(message: WebsoketMessageModel, msgType: number): Promise<void> {
  const single = message.ext.single
  if (!single) return
  const session = UserController.to
  const seq = ++buyPushes
  if (Nav.root.currentRoute === BUY_ORDER_ROUTE) {
    const state = buyPageState()
    if (state) state.isButtonDisable.value = true
  }
  const title = message.ext.title
  const closed = orderDialog(title, '确认', async () => {
    session.currentBuyOrderId = single.sysOrderId
    await MyTimer.futureDelayed(500)
    void Nav.root.toNamed(BUY_ORDER_ROUTE)
    if (msgType === 1016) MyPop.getSnackbar('卖家已同意您的变更申请', title)
    else if (msgType === 1017) MyPop.getSnackbar('卖家已拒绝您的变更申请', title)
    session.buyOrderRefresh.value += 1
  })
  // Dismissed without confirming: no reload follows, so the open page must show its actions again.
  void closed.then((confirmed) => {
    if (confirmed || seq !== buyPushes || Nav.root.currentRoute !== BUY_ORDER_ROUTE) return
    const state = buyPageState()
    if (state) state.isButtonDisable.value = false
  })
}

export async function goSellOrderInfoView(message: WebsoketMessageModel): Promise<void> {
  const single = message.ext.single
  if (!single) return
  const session = UserController.to
  void orderDialog(message.ext.title, '确认', async () => {
    session.currentSellOrderId = single.sysOrderId
    session.currentSellSubOrderId = message.extra
    await MyTimer.futureDelayed(500)
    void Nav.root.toNamed('/sell_order_view_info')
    session.sellOrderRefresh.value += 1
  })
}

export async function goFlashExchangeDetailView(message: WebsoketMessageModel): Promise<void> {
  const orderId = message.ext.swapOrderMsg?.sysOrderId
  if (typeof orderId !== 'string') return
  const session = UserController.to
  void orderDialog(message.ext.title, '前往确认', async () => {
    session.currentFlashOrderId = orderId
    await MyTimer.futureDelayed(500)
    void Nav.root.toNamed('/flash_exchange_detail_view')
    session.flashOrderRefresh.value += 1
  })
}

/** The face check a risk push demands; leaving it without passing signs out. */
export async function goFaceVerified(): Promise<void> {
  await UserController.to.goFaceVerified()
}

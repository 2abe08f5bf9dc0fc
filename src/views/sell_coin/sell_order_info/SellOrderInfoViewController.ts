import { triggerRef } from 'vue'
import { Controller, Nav, type Entry } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { Single } from '@/common/models/Single'
import { UserController } from '@/common/global/UserController'
import { getSeconds as secondsTo } from '@/common/utils/getSeconds'
import { MyTimer } from '@/common/utils/MyTimer'
import { MyLogger } from '@/common/utils/MyLogger'
import { Loading } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { clipboard } from '@/platform/clipboard'
import { SellOrderInfoViewState } from './SellOrderInfoViewState'

export const SELL_ORDER_ROUTE = '/sell_order_view_info'

/** The countdown and flags each status word gives; the first word the name contains decides. */
const STATUS_ROWS: { word: string; accepted: boolean; paid: boolean; deadline?: 'confirmExpireTime' | 'payExpireTime' | 'collectionExpireTime' }[] = [
  { word: '待确认', accepted: false, paid: false, deadline: 'confirmExpireTime' },
  { word: '待付款', accepted: true, paid: false, deadline: 'payExpireTime' },
  { word: '待收款', accepted: true, paid: true, deadline: 'collectionExpireTime' },
  { word: '成功', accepted: true, paid: true },
  { word: '收款超时', accepted: true, paid: true },
]

export class SellOrderInfoViewController extends Controller {
  readonly state = new SellOrderInfoViewState()
  readonly routeArgument: string | undefined
  countdownTimer: ReturnType<typeof setInterval> | undefined
  /** The tab strip's sideways scroll offset, kept while the page is open. */
  tabScrollController = { offset: 0 }
  refreshWorker: (() => void) | undefined
  tabWorker: (() => void) | undefined
  lastTabIndex = 0
  private entry?: Entry
  private cancelling = false

  constructor() {
    super()
    const arg = Nav.root.arguments
    this.routeArgument = typeof arg === 'string' ? arg : undefined
  }

  private get session(): UserController {
    return UserController.to
  }

  override onInit(): void {
    this.entry = [...Nav.root.stack].reverse().find((e) => e.kind === 'page' && e.name === SELL_ORDER_ROUTE)
  }

  override onReady(): void {
    void this.start()
  }

  private async start(): Promise<void> {
    await this.getOrderInfo()
    if (this.isClosed) return
    this.refreshWorker = this.ever(this.session.sellOrderRefresh, () => void this.getOrderInfo())
    this.tabWorker = this.debounce(this.state.tabIndex, (i) => void this.onTabSettled(i), 1000)
    // A tab tapped during the first load would otherwise never load its own status.
    if (this.state.tabIndex.value !== this.lastTabIndex) this.setTimer(() => void this.onTabSettled(this.state.tabIndex.value), 1000)
  }

  /** Loads the listing; its sub-order follows on its own, while this waits out its 1000 ms. */
  async getOrderInfo(): Promise<void> {
    const outcome = await yPost<Single>(
      '/market/getOrders',
      (_msg, data) => {
        if (data[0]) void this.onListing(data[0])
      },
      {
        params: { sysorderId: this.session.currentSellOrderId, isOrderRecord: this.routeArgument ?? null },
        onModel: Single,
      },
    )
    // Until a listing has loaded there is no listing an action could name: the page says why.
    if (!this.state.loaded.value && !this.isClosed) this.state.loadError.value = failureOf(outcome) ?? ''
    // An unreadable answer ends the load here; the next load brings the action bar back.
    if (outcome.kind === 'dropped' || this.isClosed) return
    await this.delay(1000)
    this.state.isButtonDisable.value = false
  }

  /** The failure state's "重试". */
  retry = (): Promise<void> => {
    this.state.loadError.value = null
    return this.getOrderInfo()
  }

  private async onListing(listing: Single): Promise<void> {
    const s = this.state
    s.loaded.value = true
    s.loadError.value = null
    s.sellOrder.value = listing
    triggerRef(s.sellOrder)
    const subs = listing.SubOrders
    if (subs.length > 0) {
      const wanted = this.session.currentSellSubOrderId
      const outcome = await yPost<BuyOrderInfoModel>(
        '/market/getSubOrderDetail',
        (_msg, data) => {
          if (!data[0]) return
          s.subOrder.value = data[0]
          triggerRef(s.subOrder)
        },
        { params: { sysorderId: wanted !== '' ? wanted : subs[0].sysOrderId }, onModel: BuyOrderInfoModel },
      )
      if (this.isClosed || outcome.kind === 'dropped' || (outcome.kind === 'ok' && outcome.data.length === 0)) return
    }
    subs.forEach((o, i) => {
      if (o.sysOrderId === s.subOrder.value.sysOrderId) {
        s.tabIndex.value = i
        // The selection a load makes counts as handled, so the tab watcher does not load it again
        // and a later tap back onto the previous tab does load.
        this.lastTabIndex = i
      }
    })
    this.setStatusName()
  }

  /** A tap on another sub-order's tab: shown at once as the listing gave it. */
  onChangeOrderIndex(index: number): void {
    const s = this.state
    const picked = s.sellOrder.value.SubOrders[index]
    if (!picked) return
    s.tabIndex.value = index
    s.subOrder.value = picked
    triggerRef(s.subOrder)
  }

  private async onTabSettled(index: number): Promise<void> {
    if (index === this.lastTabIndex) return
    this.lastTabIndex = index
    this.session.currentSellSubOrderId = this.state.subOrder.value.sysOrderId
    this.session.currentSellOrderId = this.state.sellOrder.value.sysOrderId
    await this.getOrderInfo()
    if (!this.isClosed) this.setStatusName()
  }

  setStatusName(): void {
    const s = this.state
    if (s.sellOrder.value.SubOrders.length === 0) return
    const sub = s.subOrder.value
    const entry = this.session.orderStatuses.find((e) => e.status === sub.status)
    if (entry) s.statusName.value = entry.statusName
    s.isSellerAccepted.value = false
    s.isPay.value = false
    this.stopCountdown()
    s.seconds.value = 0
    s.countDown.value = MyTimer.getDuration(0)
    const row = STATUS_ROWS.find((r) => s.statusName.value.includes(r.word))
    if (!row) return
    s.isSellerAccepted.value = row.accepted
    s.isPay.value = row.paid
    if (row.deadline) this.countdown(this.getSeconds(sub[row.deadline]))
  }

  countdown(seconds: number): void {
    if (seconds <= 0) return
    const s = this.state
    this.stopCountdown()
    s.seconds.value = 0
    s.countDown.value = '00:00'
    s.seconds.value = seconds
    this.countdownTimer = this.interval(() => {
      if (s.seconds.value >= 1) {
        s.seconds.value -= 1
        s.countDown.value = MyTimer.getDuration(s.seconds.value)
        return
      }
      this.stopCountdown()
      s.seconds.value = 0
      s.countDown.value = '00:00'
      this.setTimer(() => void this.getOrderInfo(), 2000)
    }, 1000)
  }

  getSeconds(endTime: string): number {
    return secondsTo(endTime)
  }

  private stopCountdown(): void {
    this.clearInterval(this.countdownTimer)
    this.countdownTimer = undefined
  }

  private closePage(): void {
    if (this.entry) Nav.root.close(this.entry)
    else Nav.root.back()
  }

  /** Balance reloads are the session's: they must still come after the page has closed, and not after a sign-out. */
  private reloadBalanceAfter(ms: number): void {
    this.session.getUserInfoLater(ms)
  }

  private sendSubOrderAction(path: string, onSuccess: () => void): Promise<unknown> {
    const s = this.state
    s.isButtonDisable.value = true
    return yPost(path, () => onSuccess(), {
      params: { sysOrderId: s.subOrder.value.sysOrderId },
      errorCallBack: () => (s.isButtonDisable.value = false),
    })
  }

  confirmOrderInfo(): void {
    void MyAlert.dialog(
      () =>
        void this.sendSubOrderAction('/market/confirmOrder', () => {
          Loading.showToast('接单成功')
          void this.getOrderInfo()
        }),
      '是否确认接单',
      { title: '确认接单' },
    )
  }

  onCancelSingOrder(): void {
    void MyAlert.dialog(
      () =>
        void this.sendSubOrderAction('/market/cancelConfirmOrder', () => {
          this.closePage()
          Loading.showToast('订单取消成功')
        }),
      '确定要取消接单吗？',
    )
  }

  private releaseNow(): void {
    void this.sendSubOrderAction('/market/success', () => {
      Loading.showToast('放币成功')
      void this.getOrderInfo()
      this.reloadBalanceAfter(2000)
    })
  }

  giveCoinsToBuyer(): void {
    void MyAlert.dialog(() => this.releaseNow(), '是否确认放币给买家', { title: '确认放币', isShowCoinAlert: true })
  }

  delaySuccess(): void {
    const minutes = this.state.subOrder.value.delayedSettlementTime
    void MyAlert.dialog(
      () => this.releaseNow(),
      `延迟放币后，币将会延迟 ${minutes} 分钟后转给买家，是否延迟`,
      {
        title: '延迟放币',
        isShowCoinAlert: true,
        confirmText: '直接放币',
        cancelText: '延迟放币',
        cancelCallBack: () =>
          void this.sendSubOrderAction('/market/delaySuccess', () => {
            Loading.showToast('延迟放币成功')
            const later = this.state.subOrder.value.delayedSettlementTime
            void this.getOrderInfo()
            this.reloadBalanceAfter(later * 60_000 + 2000)
          }),
      },
    )
  }

  /** The seller's answer to the buyer's request to pay from another account: 2 agrees, 1 refuses. */
  approveChange(isAgree: 1 | 2): Promise<unknown> {
    return yPost('/market/approveChange', () => void this.getOrderInfo(), {
      params: { sysOrderId: this.state.subOrder.value.sysOrderId, isAgree },
    })
  }

  onCancelOrder(): void {
    void MyAlert.dialog(() => void this.cancleRecord(), '是否确认取消卖单', {
      title: '取消卖单',
      isShowCloseButton: false,
    })
  }

  async cancleRecord(): Promise<void> {
    // No overlay covers this request, so a second confirmation must not send it again.
    if (this.cancelling) return
    this.cancelling = true
    try {
      await yPost(
        '/market/cancelSellLimit',
        () => {
          Loading.showToast('取消成功')
          void this.session.getUserInfo()
          this.closePage()
        },
        {
          params: { sysOrderId: this.session.currentSellOrderId },
          showLoading: false,
          errorCallBack: (e) => MyLogger.w(`==111===${e.message}`),
        },
      )
    } finally {
      this.cancelling = false
    }
  }

  onCancel(): void {
    void MyAlert.dialog(
      () =>
        void yPost(
          '/market/cancelSellLimit',
          () => {
            this.closePage()
            Loading.showToast('订单取消成功')
            void this.session.getUserInfo()
          },
          { params: { sysOrderId: this.state.sellOrder.value.sysOrderId } },
        ),
      '确定要整单取消吗？',
    )
  }

  async onCopyUid(): Promise<void> {
    try {
      await clipboard.write(this.state.subOrder.value.sysOrderId)
    } catch {
      return
    }
    Loading.showToast('已成功复制到粘贴板')
  }

  override onClose(): void {
    this.stopCountdown()
    this.tabScrollController = { offset: 0 }
    this.refreshWorker?.()
    this.tabWorker?.()
    super.onClose()
  }
}

import { triggerRef } from 'vue'
import { Controller, Nav, type Entry } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { Single } from '@/common/models/Single'
import { UserController } from '@/common/global/UserController'
import { getSeconds as secondsTo } from '@/common/utils/getSeconds'
import { Countdown } from '@/common/utils/Countdown'
import { clearOrderStep, showOrderStep } from '@/common/utils/OrderStep'
import { MyLogger } from '@/base/MyLogger'
import { RequestGuard } from '@/common/utils/RequestGuard'
import { Loading } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { clipboard } from '@/platform/clipboard'
import { SellOrderInfoViewState } from './SellOrderInfoViewState'

export const SELL_ORDER_ROUTE = '/sell_order_view_info'

export class SellOrderInfoViewController extends Controller {
  readonly state = new SellOrderInfoViewState()
  readonly routeArgument: string | undefined
  private readonly ticker = new Countdown(this, this.state.seconds, this.state.countDown)
  /** The tab strip's sideways scroll offset, kept while the page is open. */
  tabScrollController = { offset: 0 }
  refreshWorker: (() => void) | undefined
  tabWorker: (() => void) | undefined
  lastTabIndex = 0
  private entry?: Entry
  private cancelling = false
  /** The overlay leaves the page tappable: one listing cancel and one change answer at a time. */
  private readonly guard = new RequestGuard()
  /** Counts the user's tab choices, so a load sent before the latest one cannot select or show its sub-order. */
  private selection = 0
  /** The sub-order shown has a status of its own from the backend, not a copy from the listing or the tab before. */
  private statusKnown = false
  /** The id of the listing the page has shown since its answer arrived. */
  private shownListingId: string | undefined

  constructor() {
    super()
    const arg = Nav.root.arguments
    this.routeArgument = typeof arg === 'string' ? arg : undefined
  }

  /** The running one-second timer, absent while none runs. */
  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.ticker.handle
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
    const selection = this.selection
    s.loaded.value = true
    s.loadError.value = null
    s.sellOrder.value = listing
    this.shownListingId = listing.sysOrderId
    triggerRef(s.sellOrder)
    const subs = listing.SubOrders
    if (subs.length > 0) {
      const wanted = this.session.currentSellSubOrderId
      const outcome = await yPost<BuyOrderInfoModel>(
        '/market/getSubOrderDetail',
        (_msg, data) => {
          // The user picked another tab meanwhile: that tab's own load decides what it shows.
          if (!data[0] || selection !== this.selection) return
          s.subOrder.value = data[0]
          this.statusKnown = true
          triggerRef(s.subOrder)
        },
        { params: { sysorderId: wanted !== '' ? wanted : subs[0].sysOrderId }, onModel: BuyOrderInfoModel },
      )
      if (this.isClosed || selection !== this.selection) return
      if (outcome.kind === 'dropped' || (outcome.kind === 'ok' && outcome.data.length === 0)) return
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
    this.selection++
    this.statusKnown = false
    s.tabIndex.value = index
    s.subOrder.value = picked
    triggerRef(s.subOrder)
    // Until its own answer arrives the page does not know this sub-order's status: it offers nothing.
    clearOrderStep(s, this.ticker)
    s.statusName.value = ''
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
    if (!this.statusKnown) {
      clearOrderStep(s, this.ticker)
      s.statusName.value = ''
      return
    }
    const deadline = showOrderStep(s, this.ticker, this.session.orderStatuses, sub.status)
    if (deadline) this.countdown(this.getSeconds(sub[deadline]))
  }

  countdown(seconds: number): void {
    this.ticker.start(seconds, () => this.setTimer(() => void this.getOrderInfo(), 2000))
  }

  getSeconds(endTime: string): number {
    return secondsTo(endTime)
  }

  private stopCountdown(): void {
    this.ticker.stop()
  }

  private closePage(): void {
    if (this.entry) Nav.root.close(this.entry)
    else Nav.root.back()
  }

  /** Balance reloads are the session's: they must still come after the page has closed, and not after a sign-out. */
  private reloadBalanceAfter(ms: number): void {
    this.session.getUserInfoLater(ms)
  }

  /**
   * Sends an action for the sub-order `id`, the one shown when the seller tapped. When its outcome is
   * unknown the page shows the order as the backend holds it, and the balance when coins may have moved.
   */
  private sendSubOrderAction(path: string, id: string, onSuccess: () => void, movesCoins = false): Promise<unknown> {
    const s = this.state
    s.isButtonDisable.value = true
    return yPost(path, () => onSuccess(), {
      params: { sysOrderId: id },
      errorCallBack: () => (s.isButtonDisable.value = false),
      userAction: { recheck: () => this.recheck(movesCoins) },
    })
  }

  /** Reloads what an action may have changed; the action bar comes back with the reloaded status. */
  private async recheck(movesCoins: boolean): Promise<void> {
    if (movesCoins) void this.session.getUserInfo()
    if (!this.isClosed) await this.getOrderInfo()
  }

  private get shownSubOrderId(): string {
    return this.state.subOrder.value.sysOrderId
  }

  confirmOrderInfo(): void {
    const id = this.shownSubOrderId
    void MyAlert.dialog(
      () =>
        void this.sendSubOrderAction('/market/confirmOrder', id, () => {
          Loading.showToast('接单成功')
          void this.getOrderInfo()
        }),
      '是否确认接单',
      { title: '确认接单' },
    )
  }

  onCancelSingOrder(): void {
    const id = this.shownSubOrderId
    void MyAlert.dialog(
      () =>
        void this.sendSubOrderAction('/market/cancelConfirmOrder', id, () => {
          this.closePage()
          Loading.showToast('订单取消成功')
        }),
      '确定要取消接单吗？',
    )
  }

  private releaseNow(id: string): void {
    void this.sendSubOrderAction(
      '/market/success',
      id,
      () => {
        Loading.showToast('放币成功')
        void this.getOrderInfo()
        this.reloadBalanceAfter(2000)
      },
      true,
    )
  }

  giveCoinsToBuyer(): void {
    const id = this.shownSubOrderId
    void MyAlert.dialog(() => this.releaseNow(id), '是否确认放币给买家', { title: '确认放币', isShowCoinAlert: true })
  }

  delaySuccess(): void {
    const id = this.shownSubOrderId
    const minutes = this.state.subOrder.value.delayedSettlementTime
    void MyAlert.dialog(
      () => this.releaseNow(id),
      `延迟放币后，币将会延迟 ${minutes} 分钟后转给买家，是否延迟`,
      {
        title: '延迟放币',
        isShowCoinAlert: true,
        confirmText: '直接放币',
        cancelText: '延迟放币',
        cancelCallBack: () =>
          void this.sendSubOrderAction(
            '/market/delaySuccess',
            id,
            () => {
              Loading.showToast('延迟放币成功')
              const later = this.state.subOrder.value.delayedSettlementTime
              void this.getOrderInfo()
              this.reloadBalanceAfter(later * 60_000 + 2000)
            },
            true,
          ),
      },
    )
  }

  /** The seller's answer to the buyer's request to pay from another account: 2 agrees, 1 refuses. */
  approveChange(isAgree: 1 | 2): Promise<unknown> {
    return this.guard.run(
      () =>
        yPost('/market/approveChange', () => void this.getOrderInfo(), {
          params: { sysOrderId: this.state.subOrder.value.sysOrderId, isAgree },
          userAction: { recheck: () => this.recheck(false) },
        }),
      'approveChange',
    )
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
          // The listing on the screen; before its answer, the one the opener chose.
          params: { sysOrderId: this.shownListingId ?? this.session.currentSellOrderId },
          showLoading: false,
          errorCallBack: (e) => MyLogger.w(`==111===${e.message}`),
          userAction: { recheck: () => this.recheck(true) },
        },
      )
    } finally {
      this.cancelling = false
    }
  }

  onCancel(): void {
    void MyAlert.dialog(
      () =>
        void this.guard.run(
          () =>
            yPost(
              '/market/cancelSellLimit',
              () => {
                this.closePage()
                Loading.showToast('订单取消成功')
                void this.session.getUserInfo()
              },
              {
                params: { sysOrderId: this.state.sellOrder.value.sysOrderId },
                userAction: { recheck: () => this.recheck(true) },
              },
            ).catch(() => undefined),
          'cancelListing',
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

/*
 * Drives the buyer's page for one order: the first load, the step and countdown shown for its
 * status, and cancelling, proof upload and change of paying account. Loads go through
 * getOrderInfo, which stores the order, picks the matching payAccounts and passes the status on to
 * the countdown. The actions hide themselves through isButtonDisable, and a load that stores an
 * order shows them again 500 ms later unless a newer lock was taken. Pushes are followed only
 * after a first order has loaded, and onClose ends the countdown, the push watcher and the
 * requests that hold cancelToken.
 */
import { watch } from 'vue'
import { Controller, Nav } from '@/framework'
import { yPost, type RequestOutcome } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { UserController } from '@/common/global/UserController'
import type { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { DioService } from '@/common/services/DioService'
import { MyLogger } from '@/base/MyLogger'
import { Countdown } from '@/common/utils/Countdown'
import { showOrderStep } from '@/common/utils/OrderStep'
import { getSeconds } from '@/common/utils/getSeconds'
import { Loading } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { openMyPays } from '@/common/widgets/openMyPays'
import { copyText } from '@/common/utils/copyText'
import { galleryPickerSlot, type GalleryPicker } from '@/platform/galleryPicker'
import { fitPicture } from '@/common/utils/fitPicture'
import { BuyOrderInfoViewState } from './BuyOrderInfoViewState'
import CancelOrderSheet from './CancelOrderSheet.vue'
import UploadProofSheet from './UploadProofSheet.vue'
import PictureViewer from './PictureViewer.vue'
import { pageControllers } from '@/common/global/pageControllers'

/**
 * Both names are given to openDialog and compared again in closeSheet, so opening and closing must
 * use the same constant.
 */
export const CANCEL_SHEET = 'BuyOrderInfoView.cancel'
export const UPLOAD_SHEET = 'BuyOrderInfoView.upload'

/**
 * Spreads at most 32768 bytes into one call, because engines limit the number of arguments. 70000
 * bytes take three passes: 32768, 32768 and 4464. An empty array gives "", which the page reads as
 * an empty slot.
 */
function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** The buyer's side of one buy order, followed through its states. */
export class BuyOrderInfoViewController extends Controller {
  readonly state = new BuyOrderInfoViewState()
  /**
   * Must stay below state: fields are initialised in order, and the ticker is handed two of the
   * state's refs.
   */
  private readonly ticker = new Countdown(this, this.state.seconds, this.state.countDown)
  imagePicker: GalleryPicker = galleryPickerSlot.get()
  refreshWorker: (() => void) | undefined
  /**
   * Serves for the page's whole life; once onClose has aborted it, it cannot be used again.
   */
  readonly cancelToken = new AbortController()
  /**
   * The accounts in the loaded order's payment category. The index that the account picker returns
   * points into this array.
   */
  payAccounts: AccountCollectModel[] = []

  // The overlay leaves the page tappable: one cancellation and one pick at a time.
  private cancelling = false
  private picking = false
  /** Counts the times the actions were hidden, so a load's late clearing spares a lock taken after it. */
  private locks = 0

  /** The countdown's one-second timer, absent while none runs. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.ticker.handle
  }

  override onInit(): void {
    // A snapshot taken when the page opens, with each account copied, so changing a field here
    // leaves the session's own account objects alone.
    this.state.accountList.value = UserController.to.accountsByCategory.value.map((list) => list.map((a) => ({ ...a })))
    // The sync flush counts a lock at the moment it is set. A batched watcher would run later and
    // could miss a lock set and released in the same tick.
    this.scope.run(() =>
      watch(this.state.isButtonDisable, (hidden) => hidden && this.locks++, { flush: 'sync' }),
    )
  }

  override onReady(): void {
    this.start().catch((e: unknown) => MyLogger.w('买单详情加载失败: ' + (e instanceof Error ? e.message : String(e))))
  }

  private async start(): Promise<void> {
    // Never resolves once the page has closed, so nothing below outlives it.
    await this.delay(300)
    await this.loadFirst()
  }

  // Until an order has loaded there is no status to run and no order an action could name.
  private async loadFirst(): Promise<void> {
    let outcome: RequestOutcome<BuyOrderInfoModel> | undefined
    try {
      outcome = await this.getOrderInfo()
    } catch (e) {
      MyLogger.w('买单详情加载失败: ' + (e instanceof Error ? e.message : String(e)))
    }
    if (this.isClosed) return
    // Decided by the stored order, not by the outcome: a reply with an empty list can succeed and
    // still leave nothing to show.
    if (!this.state.loaded.value) {
      this.state.loadError.value = failureOf(outcome) ?? ''
      return
    }
    this.setStatusName()
    // Assigned only once, since retryLoad can bring control here again and a second watcher would
    // load the order twice for each push.
    this.refreshWorker ??= this.ever(
      () => UserController.to.buyOrderRefresh.value,
      () => void this.getOrderInfo(),
    )
  }

  /** The failure state's "重试". */
  retryLoad = (): Promise<void> => {
    this.state.loadError.value = null
    return this.loadFirst()
  }

  override onClose(): void {
    this.stopTimer()
    this.refreshWorker?.()
    this.refreshWorker = undefined
    // Ends order loads, a cancellation and an upload still under way; sendChange passes no token,
    // so its request is not stopped here.
    this.cancelToken.abort()
    super.onClose()
  }

  /** Loads the order named by the session at the moment of sending. */
  async getOrderInfo(showLoading = true): Promise<RequestOutcome<BuyOrderInfoModel>> {
    return yPost<BuyOrderInfoModel>(
      '/market/getSubOrderDetail',
      (_msg, data) => {
        const info = data[0]
        // An empty reply leaves the previous order, its accounts and the lock as they were.
        if (!info || this.isClosed) return
        this.state.orderInfo.value = info
        this.state.loaded.value = true
        // The first account of a group stands for the category of the whole group, and an empty
        // group is passed over. Without a match, payAccounts keeps its earlier content.
        for (const entry of this.state.accountList.value) {
          if (entry[0]?.PayCategoryId === info.payCategoryId) this.payAccounts = entry.map((a) => ({ ...a }))
        }
        this.setStatusName()
        // Example: the load ends with locks at 1, and the user confirms a cancellation 200 ms
        // later, which makes it 2. At 500 ms the numbers differ, so the actions stay hidden for
        // the cancellation.
        const locks = this.locks
        this.setTimer(() => {
          if (locks === this.locks) this.state.isButtonDisable.value = false
        }, 500)
      },
      {
        params: { sysorderId: UserController.to.currentBuyOrderId },
        onModel: BuyOrderInfoModel,
        cancelToken: this.cancelToken,
        showLoading,
      },
    )
  }

  /**
   * showOrderStep answers with the name of the order field that holds the step's deadline; when it
   * names none, no countdown is started here.
   */
  setStatusName(): void {
    const s = this.state
    const order = s.orderInfo.value
    const deadline = showOrderStep(s, this.ticker, UserController.to.orderStatuses, order.status)
    if (deadline) this.countdown(getSeconds(order[deadline]))
  }

  /**
   * The closed check keeps a late caller from starting a timer after onClose has stopped it. The
   * callback waits two seconds before it reloads the order.
   */
  countdown(n: number): void {
    if (this.isClosed) return
    this.ticker.start(n, () => this.setTimer(() => void this.getOrderInfo(), 2000))
  }

  private stopTimer(): void {
    this.ticker.stop()
  }

  // ---- small actions of the screen

  onCopy(text: string): Promise<void> {
    return copyText(text)
  }

  showPicture(url: string): Promise<unknown> {
    return Nav.root.openDialog(PictureViewer, { props: { url }, barrierDismissible: true })
  }

  saveCollectCode(): Promise<void> {
    return DioService.to.saveImage(this.state.orderInfo.value.collectCode, (saved) =>
      Loading.showToast(saved ? '图片保存成功' : '图片保存失败'),
    )
  }

  // ---- cancellation

  onCancel(): Promise<unknown> {
    return Nav.root.openDialog(CancelOrderSheet, { kind: 'sheet', name: CANCEL_SHEET, props: { controller: this }, barrierDismissible: true })
  }

  /** A tap on reason row `index`: the chosen row clears the choice. */
  reasonItem(index: number): void {
    const r = this.state.reasonIndex
    r.value = r.value === index ? 99 : index
  }

  async confirmCancel(): Promise<void> {
    const s = this.state
    // 99 lies beyond the four reasons, so the lookup gives undefined and nothing is sent while no
    // reason is chosen.
    const reason = s.reasons[s.reasonIndex.value]
    if (reason === undefined || this.cancelling) return
    this.cancelling = true
    s.isButtonDisable.value = true
    try {
      await yPost(
        '/market/cancelPaymentOrder',
        (msg) => {
          // The sheet goes first, so that back() then leaves the order page and not just the
          // sheet.
          this.closeSheet(CANCEL_SHEET)
          Nav.root.back()
          Loading.showToast(msg)
        },
        {
          params: { sysOrderId: s.orderInfo.value.sysOrderId, cancelReason: reason },
          cancelToken: this.cancelToken,
          errorCallBack: () => (s.isButtonDisable.value = false),
          // Cancelled or not, the reloaded order says; its load gives the actions back.
          userAction: {
            recheck: () => {
              this.closeSheet(CANCEL_SHEET)
              return this.recheck()
            },
          },
        },
      )
    } finally {
      // Runs after a throw too; otherwise the guard above would turn away every later attempt.
      this.cancelling = false
    }
  }

  // ---- payment proof

  openUpload(): Promise<unknown> {
    return Nav.root.openDialog(UploadProofSheet, { kind: 'sheet', name: UPLOAD_SHEET, props: { controller: this }, barrierDismissible: true })
  }

  /** Fills slot `index` from the gallery; nothing changes when the user picks nothing. */
  async pickPic(index: number): Promise<void> {
    if (this.picking) return
    this.picking = true
    try {
      const bytes = await this.imagePicker.pickImage()
      if (!bytes || this.isClosed) return
      const slots = this.state.payPics.value
      // The slot is written only after the picture has been fitted and encoded, so a failure on
      // the way keeps the earlier picture.
      slots[index] = { picBase64: toBase64(await fitPicture(bytes)) }
    } catch (e) {
      MyLogger.w('选择图片失败: ' + (e instanceof Error ? e.message : String(e)))
    } finally {
      this.picking = false
    }
  }

  removePic(index: number): void {
    // Empties the slot instead of cutting it out, so the other pictures keep their index.
    this.state.payPics.value[index] = { picBase64: '' }
  }

  get hasPics(): boolean {
    return this.state.payPics.value.some((p) => p.picBase64 !== '')
  }

  onUpload(): Promise<void> | undefined {
    // With no picture chosen, nothing is sent and the sheet stays open.
    if (!this.hasPics) return undefined
    this.closeSheet(UPLOAD_SHEET)
    return this.uploadPayPic()
  }

  async uploadPayPic(): Promise<void> {
    const s = this.state
    s.isButtonDisable.value = true
    // Empty slots are left out and the order is kept: with slots one and three filled, two entries
    // are sent.
    const picUrl = s.payPics.value.filter((p) => p.picBase64 !== '').map((p) => ({ picBase64: p.picBase64 }))
    const outcome = await yPost('/market/uploadPayPic', () => undefined, {
      params: { sysOrderId: s.orderInfo.value.sysOrderId, picUrl },
      cancelToken: this.cancelToken,
      userAction: { recheck: () => this.recheck() },
    })
    if (this.isClosed || outcome.kind === 'signedOut') return
    // The reload comes before isPay is set, because it hands the same state to showOrderStep; this
    // way the upload's result has the last word.
    if (outcome.kind !== 'dropped') await this.getOrderInfo()
    if (this.isClosed) return
    if (outcome.kind === 'ok') s.isPay.value = true
    else s.isButtonDisable.value = false
    // Reads orderInfo again, since the reload may have replaced the order.
    this.countdown(getSeconds(s.orderInfo.value.collectionExpireTime))
  }

  // ---- change of paying account

  onChangePay(): void {
    const s = this.state
    const order = s.orderInfo.value
    if (!UserController.to.getStatusName(order.status).includes('待付款') || s.isButtonDisable.value) return
    const accounts = this.payAccounts
    const found = accounts.findIndex((a) => a.Account === order.payAccount)
    // An order account missing from the list gives -1, and the picker then starts on row 0.
    void openMyPays({
      selectedIndex: found < 0 ? 0 : found,
      accounts,
      onSelect: (_list, position) => void this.showPayBottomSheet(position),
    })
  }

  showPayBottomSheet(index: number): Promise<void> {
    return MyAlert.dialog(() => this.changedPay(index), '是否确认申请更换付款账户', { title: '温馨提示' })
  }

  /**
   * Writes the chosen account into the order before the backend answers, so the card changes at
   * once; sendChange reloads the order if the change is refused. An index outside the list does
   * nothing.
   */
  changedPay(index: number): void {
    const account = this.payAccounts[index]
    if (!account) return
    const s = this.state
    s.isButtonDisable.value = true
    const order = s.orderInfo.value
    order.payAccount = account.Account
    order.payBankName = account.Bank
    order.payName = account.AccountName
    order.memberAccountCollectId = account.ID
    void this.sendChange(order.sysOrderId, account.ID)
  }

  private async sendChange(sysOrderId: string, memberAccountCollectId: number): Promise<void> {
    const outcome = await yPost('/market/changePaymentMethod', () => undefined, {
      params: { sysOrderId, memberAccountCollectId },
      userAction: { recheck: () => this.recheck() },
    }).catch(() => undefined)
    // Not taken (or not known to be): the card must show the account the backend still keeps,
    // and the reload gives the actions back. Its spinner would replace the refusal's toast.
    if (this.isClosed || !outcome || (outcome.kind !== 'refused' && outcome.kind !== 'transport')) return
    await this.getOrderInfo(false)
  }

  /** After an action whose outcome is unknown: the order as the backend holds it. */
  private async recheck(): Promise<void> {
    if (!this.isClosed) await this.getOrderInfo().catch(() => undefined)
  }

  /** Closes the sheet only, should the user have closed it already. */
  private closeSheet(name: string): void {
    // Looks at the top entry only, so a sheet lying beneath another entry stays open.
    const top = Nav.root.top
    if (top && top.kind === 'sheet' && top.name === name) Nav.root.close(top)
  }
}

// Runs when this module is imported; until then the shared table has no entry from here.
pageControllers.buyOrderInfo = BuyOrderInfoViewController

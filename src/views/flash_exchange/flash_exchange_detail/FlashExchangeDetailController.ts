import { Controller } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { UserController } from '@/common/global/UserController'
import { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'
import { MyAlert } from '@/common/widgets/MyAlert'
import { Countdown } from '@/common/utils/Countdown'
import { getSeconds } from '@/common/utils/getSeconds'
import { FlashExchangeDetailState } from './FlashExchangeDetailState'

/** The exchange order page: shows the session's current exchange order and follows it. */
export class FlashExchangeDetailController extends Controller {
  readonly state = new FlashExchangeDetailState()
  /**
   * Must stay below `state`: fields initialise top to bottom, and the countdown is given that
   * object's refs.
   */
  private readonly ticker = new Countdown(this, this.state.seconds, this.state.countDown)
  worker: (() => void) | undefined

  /** The running countdown timer, absent while none runs. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.ticker.handle
  }

  override onReady(): void {
    void this.delay(300).then(() => {
      void this.getOrderInfo()
      // Keeps the function that ends the subscription, which onClose calls.
      this.worker = this.ever(UserController.to.flashOrderRefresh, () => void this.getOrderInfo())
    })
  }

  override onClose(): void {
    this.stopTimer()
    this.worker?.()
    this.worker = undefined
    super.onClose()
  }

  async getOrderInfo(): Promise<void> {
    const outcome = await yPost<FlashExchangeRecordsModel>(
      '/swap/getSwapDetails',
      (_msg, data) => {
        const order = data[0]
        if (!order) return
        this.state.orderInfo.value = order
        this.state.loaded.value = true
        if (order.status === 1) {
          this.state.isPay.value = true
          this.countdown(this.getSeconds(order.memberConfirmLimitTime))
        } else if (order.status === 2) {
          this.countdown(this.getSeconds(order.adminConfirmLimitTime))
        }
      },
      { params: { orderId: UserController.to.currentFlashOrderId }, onModel: FlashExchangeRecordsModel },
    ).catch(() => undefined)
    if (!this.state.loaded.value && !this.isClosed) this.state.loadError.value = failureOf(outcome) ?? ''
  }

  /** The failure state's "重试". */
  retry = (): Promise<void> => {
    this.state.loadError.value = null
    return this.getOrderInfo()
  }

  /** Counts down `s` seconds; a deadline already passed leaves a running countdown alone. */
  countdown(s: number): void {
    this.ticker.start(s)
  }

  getSeconds(endTime: string): number {
    return getSeconds(endTime)
  }

  onPay = (): void => {
    // The order on the screen when the user tapped, whatever a push stored meanwhile.
    const orderId = this.state.orderInfo.value.sysOrderId
    // Cleared before the dialog opens, so the action is not offered again behind it; cancelling
    // restores it.
    this.state.isPay.value = false
    void MyAlert.dialog(() => void this.confirmAlreadySwapped(orderId), '是否确认已经转账', {
      cancelCallBack: () => (this.state.isPay.value = true),
    })
  }

  private async confirmAlreadySwapped(orderId: string): Promise<void> {
    const outcome = await yPost('/swap/confirmAlreadySwapped', () => undefined, {
      params: { orderId },
      userAction: { recheck: () => this.getOrderInfo() },
    }).catch(() => undefined)
    // After a success, or a failure that left the order as it was, the reload gives the button back
    // only while the order still waits for the transfer.
    if (outcome?.kind === 'ok' || outcome?.kind === 'transport') await this.getOrderInfo()
  }

  private stopTimer(): void {
    this.ticker.stop()
  }
}

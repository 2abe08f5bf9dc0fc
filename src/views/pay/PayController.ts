import { triggerRef } from 'vue'
import { Controller, Nav, type Entry } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { openRecordsFrom, pageInFront } from '@/common/global/actionPages'
import { getSeconds } from '@/common/utils/getSeconds'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { Countdown } from '@/common/utils/Countdown'
import { getNumberPasswordSheet } from '@/common/widgets/getNumberPasswordSheet'
import { PayState } from './PayState'
import { pageControllers } from '@/common/global/pageControllers'

/** How long after the page closes the balance is fetched again. */
export const BALANCE_REFRESH_MS = 2000

export class PayController extends Controller {
  readonly state = new PayState()
  private readonly ticker = new Countdown(this, this.state.seconds, this.state.countDown)
  /** One payment at a time: the sheet or the request is still open. */
  private paying = false
  /** Counts the payments the page has shown, so a sheet opened for one never pays another. */
  private paymentSeq = 0
  /** The fund-password sheet of the payment under way, while it is open. */
  private sheet: Entry | undefined

  /** The running 1 s countdown ticker, absent when none runs. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.ticker.handle
  }

  override onInit(): void {
    const args = Nav.root.arguments
    if (Array.isArray(args)) this.state.payload.value = args.map(String)
  }

  override onReady(): void {
    this.startClock()
  }

  /** Counts down to the end time of the payment shown; one already past shows the code expired. */
  private startClock(): void {
    const n = this.getSeconds(this.state.payload.value[8] ?? '')
    if (n < 1) {
      this.stopCountdown()
      this.state.payed.value = 2
    } else this.countdown(n)
  }

  /**
   * A newer payment link while the page is open. The page shows that payment from the start: a
   * fund-password sheet opened for the one before closes with nothing sent, and the countdown
   * runs to the new end time, so the time shown always belongs to the code shown. A paid or
   * expired page stays as it is.
   */
  replacePayment(fields: string[]): void {
    this.paymentSeq++
    this.state.payload.value = fields
    triggerRef(this.state.payload)
    if (this.sheet) Nav.root.close(this.sheet)
    this.sheet = undefined
    if (this.state.payed.value === 0) this.startClock()
  }

  getSeconds(endTime: string): number {
    return getSeconds(endTime)
  }

  countdown(n: number): void {
    this.ticker.start(n, () => (this.state.payed.value = 2))
  }

  private stopCountdown(): void {
    this.ticker.stop()
  }

  async pay(): Promise<void> {
    if (this.paying || this.state.payed.value !== 0) return
    this.paying = true
    // The payment as shown at the tap: a link arriving under the sheet must not change what is paid.
    const p = [...this.state.payload.value]
    const seq = this.paymentSeq
    try {
      const before = Nav.root.top
      const asked = getNumberPasswordSheet()
      const opened = Nav.root.top
      this.sheet = opened !== before ? opened : undefined
      const digits = await asked
      if (this.sheet === opened) this.sheet = undefined
      if (!digits || this.isClosed || this.state.payed.value !== 0 || seq !== this.paymentSeq) return
      const field = (i: number) => p[i] ?? ''
      const page = pageInFront()
      await yPost(
        '/merchant/pay',
        () => {
          // A paid code must not turn into an expired one when its end time passes.
          this.stopCountdown()
          this.state.payed.value = 1
        },
        {
          params: {
            platformOrderId: field(2),
            platformName: field(4),
            amount: field(3),
            transPassword: MyCrypto.encryptString(digits),
            sign: field(5),
          },
          // "立即支付" comes back only after the user has seen the wallet records.
          userAction: {
            recheck: () => {
              void UserController.to.getUserInfo()
              return openRecordsFrom(page, '/wallet_record_detail_view')
            },
          },
        },
      ).catch(() => {})
    } finally {
      this.paying = false
    }
  }

  override onClose(): void {
    super.onClose()
    // Outlives the page on purpose: the balance shown elsewhere catches up with the payment.
    setTimeout(() => {
      const user = UserController.to
      if (user.userInfo.value.token !== '') void user.getUserInfo()
    }, BALANCE_REFRESH_MS)
  }
}

pageControllers.pay = PayController

import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { getSeconds } from '@/common/utils/getSeconds'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { MyTimer } from '@/common/utils/MyTimer'
import { getNumberPasswordSheet } from '@/common/widgets/getNumberPasswordSheet'
import { PayState } from './PayState'
import { pageControllers } from '@/common/global/pageControllers'

/** How long after the page closes the balance is fetched again. */
export const BALANCE_REFRESH_MS = 2000

export class PayController extends Controller {
  readonly state = new PayState()
  timer?: ReturnType<typeof setInterval>
  /** One payment at a time: the sheet or the request is still open. */
  private paying = false

  override onInit(): void {
    const args = Nav.root.arguments
    if (Array.isArray(args)) this.state.payload.value = args.map(String)
  }

  override onReady(): void {
    // The end time is read once; a newer link replaces the fields but not this count.
    const n = this.getSeconds(this.state.payload.value[8] ?? '')
    if (n < 1) this.state.payed.value = 2
    else this.countdown(n)
  }

  getSeconds(endTime: string): number {
    return getSeconds(endTime)
  }

  countdown(n: number): void {
    if (n <= 0) return
    const s = this.state
    this.clearInterval(this.timer)
    s.seconds.value = 0
    s.countDown.value = MyTimer.getDuration(0)
    s.seconds.value = n
    this.timer = this.interval(() => {
      if (s.seconds.value < 1) {
        this.stopCountdown()
        s.seconds.value = 0
        s.countDown.value = '00:00'
        s.payed.value = 2
      } else {
        s.seconds.value -= 1
        s.countDown.value = MyTimer.getDuration(s.seconds.value)
      }
    }, 1000)
  }

  private stopCountdown(): void {
    this.clearInterval(this.timer)
    this.timer = undefined
  }

  async pay(): Promise<void> {
    if (this.paying || this.state.payed.value !== 0) return
    this.paying = true
    try {
      const digits = await getNumberPasswordSheet()
      if (!digits || this.isClosed || this.state.payed.value !== 0) return
      const p = this.state.payload.value
      const field = (i: number) => p[i] ?? ''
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

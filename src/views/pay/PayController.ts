import { Controller, Nav } from '@/framework'
import { getSeconds } from '@/common/utils/getSeconds'
import { MyTimer } from '@/common/utils/MyTimer'
import { PayState } from './PayState'

export class PayController extends Controller {
  readonly state = new PayState()
  timer?: ReturnType<typeof setInterval>

  override onInit(): void {
    const args = Nav.root.arguments
    if (Array.isArray(args)) this.state.payload.value = args.map(String)
  }

  override onReady(): void {
    // The end time is read once; a newer link replaces the fields but not this count.
    const n = getSeconds(this.state.payload.value[8] ?? '')
    if (n < 1) this.state.payed.value = 2
    else this.countdown(n)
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
        this.clearInterval(this.timer)
        this.timer = undefined
        s.seconds.value = 0
        s.countDown.value = '00:00'
        s.payed.value = 2
      } else {
        s.seconds.value -= 1
        s.countDown.value = MyTimer.getDuration(s.seconds.value)
      }
    }, 1000)
  }
}

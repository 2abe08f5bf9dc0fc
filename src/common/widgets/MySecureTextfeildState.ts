import { ref } from 'vue'
import { TextEditingController } from './textEditing'

/** The row's own state; a page reaches it through the row's template ref to start the countdown. */
export class MySecureTextfeildState {
  readonly controller = new TextEditingController()
  readonly seconds = ref(60)
  readonly isCounting = ref(false)
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(private readonly sendSms?: () => void) {}

  /** Starts the 60-second countdown; a running one is replaced. */
  startTimer(): void {
    this.cancel()
    this.isCounting.value = true
    this.seconds.value = 60
    this.timer = setInterval(() => {
      if (this.seconds.value > 0) this.seconds.value--
      else {
        this.cancel()
        this.isCounting.value = false
      }
    }, 1000)
  }

  onSendSms(): void {
    if (this.isCounting.value) return
    this.sendSms?.()
  }

  /** Stops the timer; called when the row leaves the screen. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}

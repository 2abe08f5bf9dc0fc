import type { Ref } from 'vue'
import type { Controller } from '@/framework'
import { SmsCodeSender } from '@/common/api/sendSms'
import { Loading } from '@/common/widgets/Loading'

/** Seconds counted before the send-code button returns. */
export const CODE_TIMER_LIMIT = 61

/** The values the sign-up, SMS sign-in and recovery forms share for their send-code button. */
export interface SmsCodeFormState {
  readonly isSendButtonEnabled: Ref<boolean>
  readonly isLoging: Ref<boolean>
  readonly codeTimer: Ref<number>
  readonly isError: Ref<boolean>
  readonly errorText: Ref<string>
}

/** Whether the send-code button acts (and shows green). */
export function canSendCode(s: SmsCodeFormState): boolean {
  return s.isSendButtonEnabled.value && !s.isLoging.value && s.codeTimer.value === 0
}

/** The label: the seconds left while counting, else "发送验证码". */
export function sendCodeLabel(s: SmsCodeFormState): string {
  return s.codeTimer.value > 0 ? String(CODE_TIMER_LIMIT - s.codeTimer.value) : '发送验证码'
}

/**
 * A form's own send-code button: the request without spinner or toast, then a countdown of 61
 * one-second ticks. The timer lives in the form's controller and ends with it.
 */
export class FormSmsCode {
  readonly sender = new SmsCodeSender()
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly owner: Controller,
    private readonly state: SmsCodeFormState,
    private readonly phone: () => string,
  ) {}

  onSendPhoneCode(): void {
    if (!canSendCode(this.state) || this.sender.isRunning) return
    this.state.isSendButtonEnabled.value = false
    void this.sendSms()
  }

  async sendSms(): Promise<void> {
    const s = this.state
    const outcome = await this.sender.send(this.phone(), { showLoading: false, showError: false })
    if (outcome === null || this.owner.isClosed) return
    switch (outcome.kind) {
      case 'ok':
        this.startTimer()
        Loading.showToast('短信已成功发送')
        return
      case 'refused':
      case 'transport':
        s.isError.value = true
        s.errorText.value = outcome.error.message
        s.isSendButtonEnabled.value = true
        return
      default:
        // The request layer handled the reply; the button must not stay off for good.
        s.isSendButtonEnabled.value = true
    }
  }

  startTimer(): void {
    this.owner.clearInterval(this.timer)
    this.state.codeTimer.value = 0
    this.timer = this.owner.interval(() => {
      this.state.codeTimer.value++
      if (this.state.codeTimer.value >= CODE_TIMER_LIMIT) this.stopTimer()
    }, 1000)
  }

  stopTimer(): void {
    this.owner.clearInterval(this.timer)
    this.timer = undefined
    this.state.codeTimer.value = 0
    this.state.isSendButtonEnabled.value = true
  }
}

// The SMS-code request that the sign-up, sign-in, recovery, login-password and phone-number pages send.
import { yPost, type RequestOutcome } from './request'

export const SEND_SMS_PATH = '/base/sendSms'

export interface SendSmsOptions {
  /** The request layer's spinner; the three sign-in frame forms send without it. */
  showLoading?: boolean
  /** The request layer's toast of a refusal; the three sign-in frame forms show their own error line. */
  showError?: boolean
  /** A page without an error line of its own: the request layer tells a failed send. */
  userAction?: true
}

/** POST "/base/sendSms" {phone}; the reply's data is not read. */
export function sendSms(phone: string, opts: SendSmsOptions = {}): Promise<RequestOutcome<unknown>> {
  return yPost(SEND_SMS_PATH, () => {}, {
    params: { phone },
    showLoading: opts.showLoading ?? true,
    showError: opts.showError ?? true,
    userAction: opts.userAction,
  })
}

/**
 * One send-code row's request. The spinner leaves the page tappable, so while a request of the row
 * runs further taps are ignored: one tap, one SMS.
 */
export class SmsCodeSender {
  private _running = false

  get isRunning(): boolean {
    return this._running
  }

  /** Sends the code request, or resolves with null at once when one of this row still runs. */
  async send(phone: string, opts: SendSmsOptions = {}): Promise<RequestOutcome<unknown> | null> {
    if (this._running) return null
    this._running = true
    try {
      return await sendSms(phone, opts)
    } finally {
      this._running = false
    }
  }
}

import type { ShallowRef } from 'vue'
import { yPost } from '@/common/api/request'
import { SmsCodeSender } from '@/common/api/sendSms'
import { UserController } from '@/common/global/UserController'
import { MyLogger } from '@/base/MyLogger'
import { Loading } from '@/common/widgets/Loading'

/** What a page needs of its code row: the row's countdown. */
export interface CodeRow {
  startTimer(): void
}

/** What the code row needs of its page. */
export interface BoundPhoneCodePage {
  readonly code: BoundPhoneCode
  sendSmsReqeust(): Promise<void>
}

/** The page state's part that belongs to the code row. */
export interface CodeRowState {
  /** The code row on screen, or null. */
  readonly codeRow: ShallowRef<CodeRow | null>
  codeText: string
}

/**
 * The account pages that confirm a change with a code sent to the bound number: the code row's
 * request and the page's change request, each with the request layer's overlay and toast.
 */
export class BoundPhoneCode {
  /** The spinner leaves the page tappable: each request ignores taps while it runs. */
  private changing = false
  private readonly sms = new SmsCodeSender()

  constructor(
    private readonly state: CodeRowState,
    /** What the page logs before a failed code request's message. */
    private readonly smsLogPrefix: string,
  ) {}

  /** The code row's template ref. */
  readonly setRow = (row: unknown): void => {
    this.state.codeRow.value = (row as CodeRow | null) ?? null
  }

  /** The code row copies its whole text on every change. */
  readonly setCodeText = (text: string): void => {
    this.state.codeText = text
  }

  get phone(): string {
    return UserController.to.userInfo.value.user.phone
  }

  async sendCode(): Promise<void> {
    const outcome = await this.sms.send(this.phone, { userAction: true })
    if (!outcome) return
    if (outcome.kind === 'ok') {
      Loading.showToast(outcome.msg)
      this.state.codeRow.value?.startTimer()
    } else if (outcome.kind === 'refused' || outcome.kind === 'transport') {
      MyLogger.w(this.smsLogPrefix + outcome.error.message)
    }
  }

  async change(path: string, params: Record<string, unknown>, onSuccess: (msg: string) => void): Promise<void> {
    if (this.changing) return
    this.changing = true
    try {
      await yPost(path, onSuccess, { params, errorCallBack: (e) => MyLogger.w('==' + e.message), userAction: true })
    } finally {
      this.changing = false
    }
  }
}

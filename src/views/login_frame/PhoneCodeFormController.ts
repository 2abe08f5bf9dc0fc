import { Controller } from '@/framework'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { FormSmsCode } from './FormSmsCode'
import { listenAfterSettle, listenPhoneForm } from './formLogic'
import type { SmsSignFormState } from './SignFormState'

/**
 * The sign-in frame's forms with a phone field, a code field and their own send-code button:
 * SMS sign-in, sign-up and recovery. A form names its other fields and its submit step.
 */
export abstract class PhoneCodeFormController<S extends SmsSignFormState> extends Controller {
  readonly phoneController = new TextEditingController()
  readonly codeController = new TextEditingController()
  readonly phoneFocus = new FocusNode()
  readonly codeFocus = new FocusNode()
  readonly sms: FormSmsCode

  constructor(readonly state: S) {
    super()
    this.sms = new FormSmsCode(this, state, () => this.phoneController.text)
  }

  /** Every field of the form, in the order it listens to them. */
  protected abstract get fields(): TextEditingController[]

  override onReady(): void {
    void listenAfterSettle(this, this.fields, (c) => this.listen(c))
  }

  listen(changed: TextEditingController): void {
    listenPhoneForm(this.state, changed, this.phoneController, this.fields)
  }

  onSendPhoneCode(): void {
    this.sms.onSendPhoneCode()
  }

  sendSms(): Promise<void> {
    return this.sms.sendSms()
  }

  startTimer(): void {
    this.sms.startTimer()
  }

  stopTimer(): void {
    this.sms.stopTimer()
  }
}

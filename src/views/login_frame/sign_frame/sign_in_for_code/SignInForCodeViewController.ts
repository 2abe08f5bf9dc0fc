import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { signInSuccess } from '@/common/global/signInSuccess'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { MyTimer } from '@/common/utils/MyTimer'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { FORGOT_PASSWORD_ROUTE, LOGIN_FRAME_NAV } from '../../LoginFrameViewController'
import { FormSmsCode } from '../../FormSmsCode'
import { allFilled, listenAfterSettle, listenPhoneForm, showFormError, showThrown, submitAfterCaptcha } from '../../formLogic'
import { SIGN_FRAME_NAV, SIGN_IN_FOR_PASSWORD_ROUTE } from '../SignFrameViewController'
import { SignInForCodeViewState } from './SignInForCodeViewState'

export class SignInForCodeViewController extends Controller {
  readonly state = new SignInForCodeViewState()
  readonly phoneController = new TextEditingController()
  readonly codeController = new TextEditingController()
  readonly phoneFocus = new FocusNode()
  readonly codeFocus = new FocusNode()
  readonly sms = new FormSmsCode(this, this.state, () => this.phoneController.text)

  override onReady(): void {
    void this.start()
  }

  private async start() {
    await listenAfterSettle(this, this.fields, (c) => this.listen(c))
  }

  private get fields(): TextEditingController[] {
    return [this.phoneController, this.codeController]
  }

  listen(changed: TextEditingController): void {
    listenPhoneForm(this.state, changed, this.phoneController, this.fields)
  }

  onLogin(): void {
    submitAfterCaptcha(this, this.state, (validate) => void this.phoneLogin(validate))
  }

  async phoneLogin(validate: string): Promise<void> {
    const s = this.state
    s.isButtonEnabled.value = false
    s.isLoging.value = true
    let leaving = false
    try {
      const outcome = await yPost('/base/phoneLogin', () => {}, {
        params: {
          phone: this.phoneController.text,
          verificationCode: this.codeController.text,
          captcha: '123',
          captchaId: '123',
          validate,
        },
        onModel: UserInfoModel,
        showLoading: false,
        showError: false,
      })
      if (outcome.kind === 'refused' || outcome.kind === 'transport') {
        await MyTimer.futureDelayed(500)
        if (this.isClosed) return
        if (outcome.error.message !== '未知错误') {
          showFormError(s, outcome.error.message)
        }
        return
      }
      const record = outcome.kind === 'ok' ? outcome.data[0] : undefined
      if (!record) return
      // On the way to the app frame the form goes with the stack; leave it as it is.
      leaving = (await signInSuccess(record)) === 'frame'
    } catch (e) {
      showThrown(s, e)
    } finally {
      if (!leaving) {
        s.isLoging.value = false
        s.isButtonEnabled.value = allFilled(this.fields)
      }
    }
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

  onSignInForPassword(): void {
    if (this.state.isLoging.value) return
    void Nav.of(SIGN_FRAME_NAV).offAllNamed(SIGN_IN_FOR_PASSWORD_ROUTE)
  }

  onFotPassword(): void {
    if (this.state.isLoging.value) return
    void Nav.of(LOGIN_FRAME_NAV).offAllNamed(FORGOT_PASSWORD_ROUTE)
  }
}

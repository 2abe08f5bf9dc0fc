import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { ConfigController } from '@/common/global/ConfigController'
import { signInSuccess } from '@/common/global/signInSuccess'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { MyTimer } from '@/common/utils/MyTimer'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { FORGOT_PASSWORD_ROUTE, LOGIN_FRAME_NAV } from '../../LoginFrameViewController'
import { FormSmsCode } from '../../FormSmsCode'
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
    await MyTimer.futureDelayed(300)
    if (this.isClosed) return
    // Text typed before now counts from its next change.
    for (const c of [this.phoneController, this.codeController]) this.ever(c.value, () => this.listen(c))
  }

  listen(changed: TextEditingController): void {
    const s = this.state
    s.isError.value = false
    if (changed.text === '') {
      s.isButtonEnabled.value = false
      if (changed === this.phoneController) s.isSendButtonEnabled.value = false
    } else if (changed === this.phoneController) {
      s.isSendButtonEnabled.value = true
    }
    if (this.bothFilled()) s.isButtonEnabled.value = true
  }

  private bothFilled(): boolean {
    return this.phoneController.text !== '' && this.codeController.text !== ''
  }

  onLogin(): void {
    const s = this.state
    if (s.isLoging.value || !s.isButtonEnabled.value) return
    s.isError.value = false
    ConfigController.to.showCaptcha(
      () => {},
      () => {
        if (this.isClosed) return
        s.isError.value = true
        s.errorText.value = '验证失败,请重新尝试'
      },
      (validate) => {
        if (validate === '' || this.isClosed || s.isLoging.value) return
        void this.phoneLogin(validate)
      },
    )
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
          s.isError.value = true
          s.errorText.value = outcome.error.message
        }
        return
      }
      const record = outcome.kind === 'ok' ? outcome.data[0] : undefined
      if (!record) return
      // On the way to the app frame the form goes with the stack; leave it as it is.
      leaving = (await signInSuccess(record)) === 'frame'
    } catch (e) {
      s.isError.value = true
      s.errorText.value = e instanceof Error ? e.message : String(e)
    } finally {
      if (!leaving) {
        s.isLoging.value = false
        s.isButtonEnabled.value = this.bothFilled()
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

import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { MyTimer } from '@/common/utils/MyTimer'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { FormSmsCode } from '../../FormSmsCode'
import { allFilled, listenAfterSettle, listenPhoneForm, showFormError, showThrown, submitAfterCaptcha } from '../../formLogic'
import { SignUpViewState } from './SignUpViewState'

export class SignUpViewController extends Controller {
  readonly state = new SignUpViewState()
  readonly userNameController = new TextEditingController()
  readonly passwordController = new TextEditingController()
  readonly rePasswordController = new TextEditingController()
  readonly phoneController = new TextEditingController()
  readonly codeController = new TextEditingController()
  readonly userNameFocus = new FocusNode()
  readonly passwordFocus = new FocusNode()
  readonly rePasswordFocus = new FocusNode()
  readonly phoneFocus = new FocusNode()
  readonly codeFocus = new FocusNode()
  readonly sms = new FormSmsCode(this, this.state, () => this.phoneController.text)

  private get fields(): TextEditingController[] {
    return [this.userNameController, this.codeController, this.passwordController, this.rePasswordController, this.phoneController]
  }

  override onReady(): void {
    void this.start()
  }

  private async start() {
    await listenAfterSettle(this, this.fields, (c) => this.listen(c))
  }

  listen(changed: TextEditingController): void {
    listenPhoneForm(this.state, changed, this.phoneController, this.fields)
  }

  onRegister(): void {
    submitAfterCaptcha(this, this.state, () => void this.register())
  }

  async register(): Promise<void> {
    const s = this.state
    s.isButtonEnabled.value = false
    s.isLoging.value = true
    let leaving = false
    try {
      const outcome = await yPost('/base/register', () => {}, {
        params: s.params({
          username: this.userNameController.text,
          phone: this.phoneController.text,
          password: this.passwordController.text,
          repassword: this.rePasswordController.text,
          verificationCode: this.codeController.text,
        }),
        onModel: UserInfoModel,
        showLoading: false,
        showError: false,
      })
      if (outcome.kind === 'refused' || outcome.kind === 'transport') {
        await MyTimer.futureDelayed(500)
        if (this.isClosed) return
        showFormError(s, outcome.error.message)
        return
      }
      const record = outcome.kind === 'ok' ? outcome.data[0] : undefined
      if (!record) return
      UserController.to.userInfo.value = record
      leaving = true
      void Nav.root.offAllNamed('/app_frame_view')
    } catch (e) {
      showThrown(s, e)
    } finally {
      // Any other reply was the request layer's to handle; the form is usable again.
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

  onChangeObscureText(): void {
    this.state.obscureText.value = !this.state.obscureText.value
  }

  onChangeReObscureText(): void {
    this.state.reObscureText.value = !this.state.reObscureText.value
  }
}

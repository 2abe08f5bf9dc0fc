/*
 * Resets a password from a phone number, an SMS code and the new password typed twice. The base
 * class brings the phone and code fields, the send-code button and the listening that gates
 * submit. A tap marks the form busy, then both passwords are encrypted and posted. Success leaves
 * for the sign frame; any other ending makes the form usable again.
 */
import { Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { encryptString } from '@/common/utils/lazyCrypto'
import { MyTimer } from '@/common/utils/MyTimer'
import { Loading } from '@/common/widgets/Loading'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { LOGIN_FRAME_NAV, SIGN_FRAME_ROUTE } from '../loginFrameRoutes'
import { PhoneCodeFormController } from '../PhoneCodeFormController'
import { showFormError, showThrown } from '../formLogic'
import { ForgotPasswordViewState } from './ForgotPasswordViewState'

export class ForgotPasswordViewController extends PhoneCodeFormController<ForgotPasswordViewState> {
  readonly passwordController = new TextEditingController()
  readonly rePasswordController = new TextEditingController()
  readonly passwordFocus = new FocusNode()
  readonly rePasswordFocus = new FocusNode()

  constructor() {
    super(new ForgotPasswordViewState())
  }

  /**
   * A getter, since the password fields do not exist yet while the base constructor runs. Submit
   * turns on once all four hold text.
   */
  protected get fields(): TextEditingController[] {
    return [this.phoneController, this.passwordController, this.codeController, this.rePasswordController]
  }

  onForgotPassword(): void {
    const s = this.state
    if (s.isLoging.value || !s.isButtonEnabled.value) return
    s.isSendButtonEnabled.value = false
    s.isError.value = false
    // Set before the 500 ms wait in `forgetPassword`, so a second tap during it returns at once.
    s.isLoging.value = true
    void this.forgetPassword()
  }

  async forgetPassword(): Promise<void> {
    const s = this.state
    let leaving = false
    try {
      await MyTimer.futureDelayed(500)
      if (this.isClosed) return
      const params = {
        phone: this.phoneController.text,
        newPassword: await encryptString(this.passwordController.text),
        reNewPassword: await encryptString(this.rePasswordController.text),
        verificationCode: this.codeController.text,
      }
      // Encryption is awaited too, so the form may have closed since the check above; nothing is
      // posted then.
      if (this.isClosed) return
      const outcome = await yPost('/base/forgetPassword', () => {}, {
        params,
        showLoading: false,
        showError: false,
      })
      if (this.isClosed) return
      if (outcome.kind === 'ok') {
        // Keeps `finally` from waking the form, which stays busy until the sign frame replaces it.
        leaving = true
        void Nav.of(LOGIN_FRAME_NAV).offAllNamed(SIGN_FRAME_ROUTE)
        // The toast belongs to the sign frame that replaces this form.
        void MyTimer.futureDelayed(500).then(() => Loading.showToast(outcome.msg))
        return
      }
      if (outcome.kind === 'refused' || outcome.kind === 'transport') {
        showFormError(s, outcome.error.message)
      }
    } catch (e) {
      showThrown(s, e)
    } finally {
      // Any other reply was the request layer's to handle; the form is usable again.
      if (!leaving) {
        // This does not cut a countdown short: with `codeTimer` at 20, `canSendCode` still answers
        // false.
        s.isSendButtonEnabled.value = true
        s.isLoging.value = false
      }
    }
  }

  onChangeObscureText(): void {
    this.state.obscureText.value = !this.state.obscureText.value
  }

  onChangeReObscureText(): void {
    this.state.reObscureText.value = !this.state.reObscureText.value
  }

  onBack(): void {
    void Nav.of(LOGIN_FRAME_NAV).offAllNamed(SIGN_FRAME_ROUTE)
  }
}

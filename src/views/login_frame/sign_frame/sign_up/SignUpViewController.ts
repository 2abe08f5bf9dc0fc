/*
 * Registers an account from five fields and goes straight into the app on success. Phone, code and
 * the button gating come from the base class, while the state's `params` builds the request body
 * and encrypts both passwords. Unlike the sign-in forms, it stores the user record itself and
 * replaces the root stack without `signInSuccess`.
 */
import { Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { PhoneCodeFormController } from '../../PhoneCodeFormController'
import { sendSignRequest, submitAfterCaptcha } from '../../formLogic'
import { SignUpViewState } from './SignUpViewState'

export class SignUpViewController extends PhoneCodeFormController<SignUpViewState> {
  readonly userNameController = new TextEditingController()
  readonly passwordController = new TextEditingController()
  readonly rePasswordController = new TextEditingController()
  readonly userNameFocus = new FocusNode()
  readonly passwordFocus = new FocusNode()
  readonly rePasswordFocus = new FocusNode()

  constructor() {
    super(new SignUpViewState())
  }

  /**
   * The same list decides whether the button comes back after a failed request: with one of the
   * five empty it stays off.
   */
  protected get fields(): TextEditingController[] {
    return [this.userNameController, this.codeController, this.passwordController, this.rePasswordController, this.phoneController]
  }

  onRegister(): void {
    submitAfterCaptcha(this, this.state, () => void this.register())
  }

  register(): Promise<void> {
    return sendSignRequest(this, this.state, {
      path: '/base/register',
      params: this.state.params({
        username: this.userNameController.text,
        phone: this.phoneController.text,
        password: this.passwordController.text,
        repassword: this.rePasswordController.text,
        verificationCode: this.codeController.text,
      }),
      hideUnknown: false,
      fields: this.fields,
      // The record is stored before the navigation starts, so the app frame can find it; true
      // keeps the form busy while it leaves.
      onRecord: (record) => {
        UserController.to.userInfo.value = record
        void Nav.root.offAllNamed('/app_frame_view')
        return true
      },
    })
  }

  onChangeObscureText(): void {
    this.state.obscureText.value = !this.state.obscureText.value
  }

  onChangeReObscureText(): void {
    this.state.reObscureText.value = !this.state.reObscureText.value
  }
}

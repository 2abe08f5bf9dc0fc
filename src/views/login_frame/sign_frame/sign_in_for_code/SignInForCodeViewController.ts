/*
 * Signs a user in with a phone number and an SMS code. A tap enters at `onLogin`, which hands
 * `submitAfterCaptcha` a callback; the `validate` string passed to it goes on to `phoneLogin`,
 * which posts the form through `sendSignRequest`. The two link handlers replace routes in
 * different navigators and do nothing while `isLoging` is true.
 */
import { Nav } from '@/framework'
import { signInSuccess } from '@/common/global/signInSuccess'
import type { TextEditingController } from '@/common/widgets/textEditing'
import { FORGOT_PASSWORD_ROUTE, LOGIN_FRAME_NAV } from '../../loginFrameRoutes'
import { PhoneCodeFormController } from '../../PhoneCodeFormController'
import { sendSignRequest, submitAfterCaptcha } from '../../formLogic'
import { SIGN_FRAME_NAV, SIGN_IN_FOR_PASSWORD_ROUTE } from '../signFrameRoutes'
import { SignInForCodeViewState } from './SignInForCodeViewState'

export class SignInForCodeViewController extends PhoneCodeFormController<SignInForCodeViewState> {
  constructor() {
    super(new SignInForCodeViewState())
  }

  protected get fields(): TextEditingController[] {
    return [this.phoneController, this.codeController]
  }

  onLogin(): void {
    submitAfterCaptcha(this, this.state, (validate) => void this.phoneLogin(validate))
  }

  /**
   * The field texts are read when the captcha callback runs, not at the tap on the button.
   */
  phoneLogin(validate: string): Promise<void> {
    return sendSignRequest(this, this.state, {
      path: '/base/phoneLogin',
      params: {
        phone: this.phoneController.text,
        verificationCode: this.codeController.text,
        captcha: '123',
        captchaId: '123',
        validate,
      },
      hideUnknown: true,
      fields: this.fields,
      // On the way to the app frame the form goes with the stack; leave it as it is.
      onRecord: async (record) => (await signInSuccess(record)) === 'frame',
    })
  }

  onSignInForPassword(): void {
    if (this.state.isLoging.value) return
    void Nav.of(SIGN_FRAME_NAV).offAllNamed(SIGN_IN_FOR_PASSWORD_ROUTE)
  }

  /**
   * Uses the outer login-frame navigator, where the password link changes only the form inside the
   * sign frame.
   */
  onFotPassword(): void {
    if (this.state.isLoging.value) return
    void Nav.of(LOGIN_FRAME_NAV).offAllNamed(FORGOT_PASSWORD_ROUTE)
  }
}

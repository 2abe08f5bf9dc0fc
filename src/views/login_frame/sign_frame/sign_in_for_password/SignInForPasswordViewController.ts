/*
 * Signs a user in with a user name and password. `onInit` reads the remembered name and `start`
 * puts it in its field later; edits reach `listen`, which keeps the button's enabled flag.
 * `onLogin` goes through the captcha step, and the resulting `validate` string reaches
 * `accountLogin`, which encrypts the password, posts the form and hands the returned record to
 * `signInSuccess`.
 */
import { Controller, Get, Nav } from '@/framework'
import { signInSuccess } from '@/common/global/signInSuccess'
import { encryptString } from '@/common/utils/lazyCrypto'
import { SharedService } from '@/common/services/SharedService'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { LoginFrameViewController } from '../../LoginFrameViewController'
import { FORGOT_PASSWORD_ROUTE, LOGIN_FRAME_NAV } from '../../loginFrameRoutes'
import { listenAfterSettle, sendSignRequest, submitAfterCaptcha } from '../../formLogic'
import { SIGN_FRAME_NAV, SIGN_IN_FOR_CODE_ROUTE } from '../signFrameRoutes'
import { SignInForPasswordViewState } from './SignInForPasswordViewState'

export const ACCOUNT_KEY = 'shard_account_key'

export class SignInForPasswordViewController extends Controller {
  readonly state = new SignInForPasswordViewState()
  readonly loginFrame = Get.find(LoginFrameViewController)
  readonly userNameController = new TextEditingController()
  readonly passwordController = new TextEditingController()
  /** No field edits it; the request sends its empty text. */
  readonly captchaController = new TextEditingController()
  readonly userNameFocus = new FocusNode()
  readonly passwordFocus = new FocusNode()
  private remembered = ''

  /**
   * A stored name turns the remember flag on at once, while the text itself waits for `start`. An
   * empty string means that no name is remembered.
   */
  override onInit(): void {
    this.remembered = SharedService.to.getString(ACCOUNT_KEY)
    if (this.remembered !== '') this.state.isRemberPassword.value = true
  }

  override onReady(): void {
    void this.start()
  }

  private async start() {
    const fields = [this.userNameController, this.passwordController, this.captchaController]
    // A false result ends the start here, with the user name field left as it is.
    if (!(await listenAfterSettle(this, fields, (c) => this.listen(c)))) return
    if (this.remembered !== '') this.userNameController.text = this.remembered
  }

  /**
   * The order of the two tests matters. Clearing the password gives false, and the second test
   * fails, so the button stays off. Clearing the captcha text while name and password are filled
   * gives false and then true again, so an empty captcha never blocks the button.
   */
  listen(changed: TextEditingController): void {
    const s = this.state
    s.isError.value = false
    if (changed.text === '') s.isButtonEnabled.value = false
    if (this.userNameController.text !== '' && this.passwordController.text !== '') s.isButtonEnabled.value = true
  }

  onLogin(): void {
    submitAfterCaptcha(this, this.state, (validate) => void this.accountLogin(validate))
  }

  accountLogin(validate: string): Promise<void> {
    const s = this.state
    // `params` is a promise: encryption starts at once, and the user name and captcha id are read
    // when it resolves.
    return sendSignRequest(this, s, {
      path: '/base/accountLogin',
      params: encryptString(this.passwordController.text).then((password) => ({
        username: this.userNameController.text,
        password,
        captcha: this.captchaController.text,
        captchaId: this.loginFrame.state.captcha.value.captchaId,
        validate,
      })),
      hideUnknown: true,
      fields: [this.userNameController, this.passwordController],
      onRecord: async (record) => {
        const result = await signInSuccess(record, {
          remember: { enabled: s.isRemberPassword.value, userName: this.userNameController.text },
        })
        // On the way to the app frame the form goes with the stack; leave it as it is.
        return result === 'frame'
      },
    })
  }

  /**
   * Locked while signing in, because `onRecord` reads this flag and the user name only when the
   * record arrives.
   */
  onRemberPassword(): void {
    if (this.state.isLoging.value) return
    this.state.isRemberPassword.value = !this.state.isRemberPassword.value
  }

  onChangeObscureText(): void {
    this.state.obscureText.value = !this.state.obscureText.value
  }

  onSignInForCode(): void {
    if (this.state.isLoging.value) return
    void Nav.of(SIGN_FRAME_NAV).offAllNamed(SIGN_IN_FOR_CODE_ROUTE)
  }

  onFotPassword(): void {
    if (this.state.isLoging.value) return
    void Nav.of(LOGIN_FRAME_NAV).offAllNamed(FORGOT_PASSWORD_ROUTE)
  }
}

/*
 * Changes the login password with a code sent to the bound phone. BoundPhoneCode works on the same
 * state object and supplies the phone number, the sending of the code and the change request.
 * After the change the session is reset and the login page takes over, so the user signs in again.
 */
import { Controller, Nav } from '@/framework'
import { Loading } from '@/common/widgets/Loading'
import { UserController } from '@/common/global/UserController'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { BoundPhoneCode } from '../BoundPhoneCode'
import { LoginPasswordState } from './LoginPasswordState'

export class LoginPasswordController extends Controller {
  readonly state = new LoginPasswordState()
  /**
   * Must stay below the state field: initializers run in order, and this one passes the state on.
   */
  readonly code = new BoundPhoneCode(this.state, '=====')

  onChangePwdObscureText(): void {
    this.state.pwdObscureText.value = !this.state.pwdObscureText.value
  }
  onChangeSurePwdObscureText(): void {
    this.state.surePwdObscureText.value = !this.state.surePwdObscureText.value
  }

  /**
   * Stops at the first empty field, in the order code, new password, repeated password, so one
   * toast appears per tap.
   */
  async checkParams(): Promise<void> {
    const s = this.state
    if (s.codeText === '') return Loading.showToast('请输入验证码')
    if (s.newPwdText === '') return Loading.showToast('请输入新登录密码')
    if (s.surePwdText === '') return Loading.showToast('请重新输入登录密码')
    await this.changeLoginPwdRequest()
  }

  changeLoginPwdRequest(): Promise<void> {
    const s = this.state
    // Both passwords are encrypted separately; the code and phone are sent as they are.
    const params = {
      phone: this.code.phone,
      newPassword: MyCrypto.encryptString(s.newPwdText),
      verificationCode: s.codeText,
      reNewPassword: MyCrypto.encryptString(s.surePwdText),
    }
    return this.code.change('/base/changePassword', params, (msg) => {
      Loading.showToast(msg)
      UserController.to.reset()
      void Nav.root.offAllNamed('/login_frame_view')
    })
  }

  sendSmsReqeust(): Promise<void> {
    return this.code.sendCode()
  }
}

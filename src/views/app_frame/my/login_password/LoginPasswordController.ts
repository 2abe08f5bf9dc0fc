import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { SmsCodeSender } from '@/common/api/sendSms'
import { Loading } from '@/common/widgets/Loading'
import { UserController } from '@/common/global/UserController'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { MyLogger } from '@/common/utils/MyLogger'
import { LoginPasswordState } from './LoginPasswordState'

export class LoginPasswordController extends Controller {
  readonly state = new LoginPasswordState()
  /** The spinner leaves the page tappable: each request ignores taps while it runs. */
  private changing = false
  private readonly sms = new SmsCodeSender()

  private get phone(): string {
    return UserController.to.userInfo.value.user.phone
  }

  onChangePwdObscureText(): void {
    this.state.pwdObscureText.value = !this.state.pwdObscureText.value
  }
  onChangeSurePwdObscureText(): void {
    this.state.surePwdObscureText.value = !this.state.surePwdObscureText.value
  }

  async checkParams(): Promise<void> {
    const s = this.state
    if (s.codeText === '') return Loading.showToast('请输入验证码')
    if (s.newPwdText === '') return Loading.showToast('请输入新登录密码')
    if (s.surePwdText === '') return Loading.showToast('请重新输入登录密码')
    await this.changeLoginPwdRequest()
  }

  async changeLoginPwdRequest(): Promise<void> {
    if (this.changing) return
    this.changing = true
    const s = this.state
    try {
      await yPost(
        '/base/changePassword',
        (msg) => {
          Loading.showToast(msg)
          UserController.to.reset()
          void Nav.root.offAllNamed('/login_frame_view')
        },
        {
          params: {
            phone: this.phone,
            newPassword: MyCrypto.encryptString(s.newPwdText),
            verificationCode: s.codeText,
            reNewPassword: MyCrypto.encryptString(s.surePwdText),
          },
          errorCallBack: (e) => MyLogger.w('==' + e.message),
        },
      )
    } finally {
      this.changing = false
    }
  }

  async sendSmsReqeust(): Promise<void> {
    const outcome = await this.sms.send(this.phone)
    if (!outcome) return
    if (outcome.kind === 'ok') {
      Loading.showToast(outcome.msg)
      this.state.codeRow.value?.startTimer()
    } else if (outcome.kind === 'refused' || outcome.kind === 'transport') {
      MyLogger.w('=====' + outcome.error.message)
    }
  }
}

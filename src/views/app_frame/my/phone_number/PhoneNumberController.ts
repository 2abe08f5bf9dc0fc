import { Controller, Nav, type Entry } from '@/framework'
import { yPost } from '@/common/api/request'
import { SmsCodeSender } from '@/common/api/sendSms'
import { Loading } from '@/common/widgets/Loading'
import { UserController } from '@/common/global/UserController'
import { MyLogger } from '@/common/utils/MyLogger'
import { PhoneNumberState } from './PhoneNumberState'

export const PHONE_NUMBER_ROUTE = '/phone_number'

export class PhoneNumberController extends Controller {
  readonly state = new PhoneNumberState()
  private entry?: Entry
  /** The spinner leaves the page tappable: each request ignores taps while it runs. */
  private changing = false
  private readonly sms = new SmsCodeSender()

  override onInit(): void {
    this.entry = [...Nav.root.stack].reverse().find((e) => e.kind === 'page' && e.name === PHONE_NUMBER_ROUTE)
  }

  private get phone(): string {
    return UserController.to.userInfo.value.user.phone
  }

  async checkParams(): Promise<void> {
    if (this.state.newPhoneText === '') return Loading.showToast('请输入新手机号')
    if (this.state.codeText === '') return Loading.showToast('请重新输入验证码')
    await this.changePhonetReqeust()
  }

  async changePhonetReqeust(): Promise<void> {
    if (this.changing) return
    this.changing = true
    const newPhone = this.state.newPhoneText
    try {
      await yPost(
        '/base/editPhone',
        (msg) => {
          Loading.showToast(msg)
          UserController.to.userInfo.value.user.phone = newPhone
          if (this.entry) Nav.root.close(this.entry, newPhone)
        },
        {
          params: { phone: this.phone, verificationCode: this.state.codeText, newPhone },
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
      MyLogger.w('==' + outcome.error.message)
    }
  }
}

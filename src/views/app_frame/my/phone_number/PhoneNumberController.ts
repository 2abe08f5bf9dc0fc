/*
 * Replaces the bound phone number, using a code that BoundPhoneCode sends and that is posted along
 * with the new number. After the change the user record is updated and the page closes with the
 * new number as its result.
 */
import { Controller, Nav, type Entry } from '@/framework'
import { Loading } from '@/common/widgets/Loading'
import { UserController } from '@/common/global/UserController'
import { BoundPhoneCode } from '../BoundPhoneCode'
import { PhoneNumberState } from './PhoneNumberState'

export const PHONE_NUMBER_ROUTE = '/phone_number'

export class PhoneNumberController extends Controller {
  readonly state = new PhoneNumberState()
  /**
   * Shares the state object, so the state field has to be initialized first.
   */
  readonly code = new BoundPhoneCode(this.state, '==')
  private entry?: Entry

  override onInit(): void {
    this.entry = [...Nav.root.stack].reverse().find((e) => e.kind === 'page' && e.name === PHONE_NUMBER_ROUTE)
  }

  /**
   * Tests for empty fields only, the number before the code; the first empty one gives the toast
   * and ends the call.
   */
  async checkParams(): Promise<void> {
    if (this.state.newPhoneText === '') return Loading.showToast('请输入新手机号')
    if (this.state.codeText === '') return Loading.showToast('请重新输入验证码')
    await this.changePhonetReqeust()
  }

  changePhonetReqeust(): Promise<void> {
    // Read once, so the number sent, the one stored and the one returned are the same even if the
    // field changes meanwhile.
    const newPhone = this.state.newPhoneText
    const params = { phone: this.code.phone, verificationCode: this.state.codeText, newPhone }
    return this.code.change('/base/editPhone', params, (msg) => {
      Loading.showToast(msg)
      UserController.to.userInfo.value.user.phone = newPhone
      if (this.entry) Nav.root.close(this.entry, newPhone)
    })
  }

  sendSmsReqeust(): Promise<void> {
    return this.code.sendCode()
  }
}

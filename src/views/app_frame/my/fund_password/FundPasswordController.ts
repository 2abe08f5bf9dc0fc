import { Controller, Get, Nav, type Entry } from '@/framework'
import { yPost, type ErrorModel } from '@/common/api/request'
import { Loading } from '@/common/widgets/Loading'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { MyLogger } from '@/base/MyLogger'
import { MyViewController } from '@/views/app_frame/my/MyViewController'
import { FundPasswordState } from './FundPasswordState'

export const FUND_PASSWORD_ROUTE = '/fund_password'
// The sheet that asks for it later takes digits only.
const SIX_DIGITS = /^\d{6}$/

export class FundPasswordController extends Controller {
  readonly state = new FundPasswordState()
  private entry?: Entry
  /** The spinner leaves the page tappable: a second tap waits for the running request. */
  private busy = false

  override onInit(): void {
    // Searched from the top of the stack, so with two pages of this route the newer one is
    // remembered. Holding the entry lets the success callback close this very page, whatever lies
    // above it by then.
    this.entry = [...Nav.root.stack].reverse().find((e) => e.kind === 'page' && e.name === FUND_PASSWORD_ROUTE)
    const arg = this.entry?.arguments
    // Any argument that is not a boolean leaves the default, change mode.
    if (typeof arg === 'boolean') this.state.hasPassword.value = arg
  }

  originalPwInput(text: string): void {
    this.state.originalPw.value = text
  }
  newPwInput(text: string): void {
    this.state.newPw.value = text
  }
  checkPwInput(text: string): void {
    this.state.checkPw.value = text
  }

  /**
   * Checks the input, then runs the request for the current mode. A refusal ends the call before
   * the busy flag is set, so the user can correct the text and tap again at once.
   */
  async startRequest(): Promise<void> {
    if (this.busy) return
    const { hasPassword, originalPw, newPw, checkPw } = this.state
    // The first failing check wins, so the order decides which message appears. In change mode an
    // original of '123' stops at the length check, however good the new password is; in set mode
    // both checks of the original are skipped. The original is tested for length only, the new one
    // for six digits.
    const refusal =
      hasPassword.value && originalPw.value === ''
        ? '请输入原资金密码'
        : hasPassword.value && originalPw.value.length !== 6
          ? '请输入6位原资金密码'
          : !SIX_DIGITS.test(newPw.value)
            ? '请输入6位资金密码'
            : checkPw.value === ''
              ? '请输入6位确认密码'
              : checkPw.value !== newPw.value
                ? '两次输入密码不一致'
                : null
    if (refusal) {
      Loading.showToast(refusal)
      return
    }
    this.busy = true
    try {
      await (hasPassword.value ? this.reSetTransPasswordRequest() : this.setTransPasswordRequest())
    } finally {
      // Released on failure too, or the button would stay dead until the page is opened again.
      this.busy = false
    }
  }

  async setTransPasswordRequest(): Promise<void> {
    const params = {
      password: MyCrypto.encryptString(this.state.newPw.value),
      rePassword: MyCrypto.encryptString(this.state.checkPw.value),
    }
    await yPost(
      '/base/setTransPassword',
      () => {
        Loading.showToast('设置资金密码成功')
        if (this.entry) Nav.root.close(this.entry, true)
        void Get.tryFind(MyViewController)?.verifyTransPassword()
      },
      {
        params,
        errorCallBack: (e) => this.logError(e),
        userAction: true,
      },
    )
  }

  async reSetTransPasswordRequest(): Promise<void> {
    const params = {
      oldPassword: MyCrypto.encryptString(this.state.originalPw.value),
      newPassword: MyCrypto.encryptString(this.state.newPw.value),
      reNewPassword: MyCrypto.encryptString(this.state.checkPw.value),
    }
    await yPost('/base/changeTransPassword', () => Loading.showToast('修改资金成功'), {
      params,
      errorCallBack: (e) => this.logError(e),
      userAction: true,
    })
  }

  private logError(e: ErrorModel): void {
    MyLogger.w('==' + e.message)
  }
}

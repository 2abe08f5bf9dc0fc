/*
 * Opens the verification and password pages from the security settings. Whether a fund password
 * exists is read from the "我的" page's state, and a change is written back there, so both pages
 * share one flag.
 */
import { Controller, Get, Nav } from '@/framework'
import { Loading } from '@/common/widgets/Loading'
import { MyViewController } from '@/views/app_frame/my/MyViewController'
import { MyViewState } from '@/views/app_frame/my/MyViewState'

export class SecuritySettingController extends Controller {
  /** The "我的" page's state knows whether a fund password exists; the frame is below this page. */
  readonly myViewState: MyViewState = Get.tryFind(MyViewController)?.state ?? new MyViewState()

  get hasTransPassword(): boolean {
    return this.myViewState.hasTransPassword.value
  }

  openVerified(): void {
    void Nav.root.toNamed('/verified_view')
  }

  onPhoneTap(): void {
    Loading.showToast('请联系管理员修改')
  }

  openLoginPassword(): void {
    void Nav.root.toNamed('/login_password')
  }

  async openFundPassword(): Promise<void> {
    // The current flag goes along as the argument. A result that is not a boolean leaves the flag
    // unchanged.
    const result = await Nav.root.toNamed('/fund_password', this.hasTransPassword)
    if (typeof result === 'boolean') this.myViewState.hasTransPassword.value = result
  }
}

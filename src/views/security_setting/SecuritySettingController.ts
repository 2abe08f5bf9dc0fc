import { Controller, Get, Nav } from '@/framework'
import { Loading } from '@/common/widgets/Loading'
import { MyViewController } from '@/views/app_frame/my/MyViewController'

export class SecuritySettingController extends Controller {
  /** The "我的" page's controller: it knows whether a fund password exists. */
  readonly myViewController = Get.find(MyViewController)

  get hasTransPassword(): boolean {
    return this.myViewController.state.hasTransPassword.value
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
    const result = await Nav.root.toNamed('/fund_password', this.hasTransPassword)
    if (typeof result === 'boolean') this.myViewController.state.hasTransPassword.value = result
  }
}

import { ref } from 'vue'
import { Controller, Get, Nav } from '@/framework'
import { pageControllers } from '@/common/global/pageControllers'
import { Loading } from '@/common/widgets/Loading'

export class SecuritySettingController extends Controller {
  /** The "我的" page's state, through its slot, knows whether a fund password exists; the frame is below this page. */
  readonly myViewState = (pageControllers.my && Get.tryFind(pageControllers.my))?.state ?? { hasTransPassword: ref(false) }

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

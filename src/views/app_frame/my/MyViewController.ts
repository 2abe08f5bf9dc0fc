import { Controller, Get } from '@/framework'
import { yPost } from '@/common/api/request'
import { MyLogger } from '@/common/utils/MyLogger'
import { MyViewState } from './MyViewState'

/** The "我的" tab's controller: lives as long as the frame, found by type. */
export class MyViewController extends Controller {
  static get to(): MyViewController {
    return Get.find(MyViewController)
  }
  readonly state = new MyViewState()

  override onReady(): void {
    void this.delay(300).then(() => this.verifyTransPassword())
  }

  async verifyTransPassword(): Promise<void> {
    await yPost<unknown>(
      '/base/verifyTransPassword',
      (_msg, data) => {
        if (typeof data[0] === 'boolean') this.state.hasTransPassword.value = data[0]
      },
      {
        showLoading: false,
        showError: false,
        errorCallBack: (e) => MyLogger.w('==' + e.message),
      },
    )
  }
}

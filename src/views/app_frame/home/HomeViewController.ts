import { Controller, Get } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { WebSocketService } from '@/common/services/WebSocketService'

/** The home tab's controller: lives as long as the frame, found by type. */
export class HomeViewController extends Controller {
  static get to(): HomeViewController {
    return Get.find(HomeViewController)
  }

  override onReady(): void {
    // Opens the push connection once after each sign-in; none of these is awaited.
    void this.delay(300).then(() => {
      WebSocketService.to.reset()
      const session = UserController.to
      void session.setUserCollect(false)
      void session.getAllOrderStatus()
      void session.getOrderSetting()
    })
  }

  /** The home refresh (pull-to-refresh, and the "我的" page after a nickname change). */
  async onRefresh(): Promise<void> {
    WebSocketService.to.reset()
    const session = UserController.to
    await Promise.allSettled([
      session.getAllOrderStatus(),
      session.getAllOrderStatus(),
      session.getUserInfo(),
      session.getOrderSetting(),
      session.setUserCollect(false),
    ])
  }
}

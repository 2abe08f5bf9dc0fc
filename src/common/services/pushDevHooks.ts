import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { WebSocketService } from './WebSocketService'

// Builds with the stand-ins only (VITE_STANDINS=1): window.__jxPush lets an end-to-end test enter
// the signed-in frame with a user record from the stub, as the sign-in success does.
export function install(): void {
  ;(window as unknown as { __jxPush: unknown }).__jxPush = {
    /** Start-up has registered the services. */
    ready: () => Get.isRegistered(WebSocketService),
    signIn(record: unknown) {
      UserController.to.userInfo.value = UserInfoModel.fromJson(record)
      void Nav.root.offAllNamed('/app_frame_view')
    },
    currentRoute: () => Nav.root.currentRoute,
  }
}

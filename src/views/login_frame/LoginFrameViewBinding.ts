/*
 * Registers a factory for the sign-in frame's controller, whose constructor sets up the nested
 * navigator.
 */
import { Get, type Binding } from '@/framework'
import { LoginFrameViewController } from './LoginFrameViewController'

export class LoginFrameViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginFrameViewController, () => new LoginFrameViewController())
  }
}

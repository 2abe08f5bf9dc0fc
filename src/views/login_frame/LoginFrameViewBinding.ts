import { Get, type Binding } from '@/framework'
import { LoginFrameViewController } from './LoginFrameViewController'
import { loginFramePages } from './loginFramePages'

export class LoginFrameViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginFrameViewController, () => new LoginFrameViewController(loginFramePages))
  }
}

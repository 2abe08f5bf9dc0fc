/*
 * Exports the sign-in frame's view beside a binding that creates its controller lazily, handing it
 * the table of nested pages.
 */
import { Get, type Binding } from '@/framework'
import { LoginFrameViewController } from './LoginFrameViewController'
import { loginFramePages } from './loginFramePages'

export { default as PageView } from './LoginFrameView.vue'
export class LoginFrameViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginFrameViewController, () => new LoginFrameViewController(loginFramePages))
  }
}

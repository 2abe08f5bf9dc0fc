/*
 * Hands `Get.lazyPut` a factory for AppFrameViewController, so `dependencies()` itself builds
 * none.
 */
import { Get, type Binding } from '@/framework'
import { AppFrameViewController } from './AppFrameViewController'

export class AppFrameViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AppFrameViewController, () => new AppFrameViewController())
  }
}

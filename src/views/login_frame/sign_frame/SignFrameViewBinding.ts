/*
 * Supplies the sign frame's controller as a factory, not as a ready instance.
 */
import { Get, type Binding } from '@/framework'
import { SignFrameViewController } from './SignFrameViewController'

export class SignFrameViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SignFrameViewController, () => new SignFrameViewController())
  }
}

/*
 * Hands the framework a factory for the face check page's controller, not an instance.
 */
import { Get, type Binding } from '@/framework'
import { FaceVerifiedViewController } from './FaceVerifiedViewController'

export class FaceVerifiedViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FaceVerifiedViewController, () => new FaceVerifiedViewController())
  }
}

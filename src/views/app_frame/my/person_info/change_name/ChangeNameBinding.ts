/*
 * Registers the nickname page's controller through a factory, so the binding itself builds
 * nothing.
 */
import { Get, type Binding } from '@/framework'
import { ChangeNameViewController } from './ChangeNameViewController'

export class ChangeNameBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChangeNameViewController, () => new ChangeNameViewController())
  }
}

/*
 * Hands `Get.lazyPut` a factory for NewAccountController, so `dependencies()` itself builds none.
 */
import { Get, type Binding } from '@/framework'
import { NewAccountController } from './NewAccountController'

export class NewAccountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NewAccountController, () => new NewAccountController())
  }
}

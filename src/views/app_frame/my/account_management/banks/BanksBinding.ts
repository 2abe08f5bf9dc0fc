/*
 * Hands `Get.lazyPut` a factory for BanksController, so `dependencies()` itself builds none.
 */
import { Get, type Binding } from '@/framework'
import { BanksController } from './BanksController'

export class BanksBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BanksController, () => new BanksController())
  }
}

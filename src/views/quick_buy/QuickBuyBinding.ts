/*
 * Registers the factory that builds the quick buy page's controller with the container.
 */
import { Get, type Binding } from '@/framework'
import { QuickBuyController } from './QuickBuyController'

export class QuickBuyBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(QuickBuyController, () => new QuickBuyController())
  }
}

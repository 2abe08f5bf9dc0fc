/*
 * Registers a lazy factory that builds the buy order list's controller.
 */
import { Get, type Binding } from '@/framework'
import { BuyOrderListController } from './BuyOrderListController'

export class BuyOrderListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BuyOrderListController, () => new BuyOrderListController())
  }
}

/*
 * Makes the seller's listing controller available through a factory passed to the framework.
 */
import { Get, type Binding } from '@/framework'
import { SellOrderListController } from './SellOrderListController'

export class SellOrderListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SellOrderListController, () => new SellOrderListController())
  }
}

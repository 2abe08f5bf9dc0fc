/*
 * Registers a lazy factory for the buy order page's controller with the injector.
 */
import { Get, type Binding } from '@/framework'
import { BuyOrderInfoViewController } from './BuyOrderInfoViewController'

export class BuyOrderInfoViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BuyOrderInfoViewController, () => new BuyOrderInfoViewController())
  }
}

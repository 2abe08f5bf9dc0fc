/*
 * Hands the framework a factory for the sell order detail controller, without creating one here.
 */
import { Get, type Binding } from '@/framework'
import { SellOrderInfoViewController } from './SellOrderInfoViewController'

export class SellOrderInfoViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SellOrderInfoViewController, () => new SellOrderInfoViewController())
  }
}

/*
 * Supplies the sell form's controller as a factory, leaving construction to the framework.
 */
import { Get, type Binding } from '@/framework'
import { SellCoinViewController } from './SellCoinViewController'

export class SellCoinViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SellCoinViewController, () => new SellCoinViewController())
  }
}

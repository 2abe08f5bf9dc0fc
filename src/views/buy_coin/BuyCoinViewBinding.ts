/*
 * Registers the coin market's controller through a factory, so the binding itself builds nothing.
 */
import { Get, type Binding } from '@/framework'
import { BuyCoinViewController } from './BuyCoinViewController'

export class BuyCoinViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BuyCoinViewController, () => new BuyCoinViewController())
  }
}

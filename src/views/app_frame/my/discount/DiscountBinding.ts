/*
 * Registers the discount controller through a factory, so the binding itself builds nothing.
 */
import { Get, type Binding } from '@/framework'
import { DiscountController } from './DiscountController'

export class DiscountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DiscountController, () => new DiscountController())
  }
}

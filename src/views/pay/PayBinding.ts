/*
 * Registers the factory for the payment page's controller.
 */
import { Get, type Binding } from '@/framework'
import { PayController } from './PayController'

export class PayBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PayController, () => new PayController())
  }
}

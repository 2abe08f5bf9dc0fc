/*
 * Registers a lazy factory that builds TransfercheckController for the recipient check page.
 */
import { Get, type Binding } from '@/framework'
import { TransfercheckController } from './TransfercheckController'

export class TransferCheckBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TransfercheckController, () => new TransfercheckController())
  }
}

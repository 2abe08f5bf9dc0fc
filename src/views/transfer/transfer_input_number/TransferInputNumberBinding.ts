/*
 * Registers a lazy factory that builds TransferInputNumberController for the page where the amount
 * is entered.
 */
import { Get, type Binding } from '@/framework'
import { TransferInputNumberController } from './TransferInputNumberController'

export class TransferInputNumberBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TransferInputNumberController, () => new TransferInputNumberController())
  }
}

/*
 * Registers a lazy factory that builds TransferViewController for the transfer start page.
 */
import { Get, type Binding } from '@/framework'
import { TransferViewController } from './TransferViewController'

export class TransferViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TransferViewController, () => new TransferViewController())
  }
}

/*
 * Registers a lazy factory that builds WalletRecordDetailsController for the wallet ledger page.
 */
import { Get, type Binding } from '@/framework'
import { WalletRecordDetailsController } from './WalletRecordDetailsController'

export class WalletRecordDetailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WalletRecordDetailsController, () => new WalletRecordDetailsController())
  }
}

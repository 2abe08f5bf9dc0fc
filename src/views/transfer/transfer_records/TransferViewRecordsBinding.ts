/*
 * Registers a lazy factory that builds TransferViewRecordsController for the transfer records
 * page.
 */
import { Get, type Binding } from '@/framework'
import { TransferViewRecordsController } from './TransferViewRecordsController'

export class TransferViewRecordsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TransferViewRecordsController, () => new TransferViewRecordsController())
  }
}

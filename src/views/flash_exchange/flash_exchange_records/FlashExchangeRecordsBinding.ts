/*
 * Registers a factory for the records page's controller, whose first load begins in onInit.
 */
import { Get, type Binding } from '@/framework'
import { FlashExchangeRecordsController } from './FlashExchangeRecordsController'

export class FlashExchangeRecordsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FlashExchangeRecordsController, () => new FlashExchangeRecordsController())
  }
}

/*
 * Registers a factory for the order page's controller, so registering alone sends no request.
 */
import { Get, type Binding } from '@/framework'
import { FlashExchangeDetailController } from './FlashExchangeDetailController'

export class FlashExchangeDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FlashExchangeDetailController, () => new FlashExchangeDetailController())
  }
}

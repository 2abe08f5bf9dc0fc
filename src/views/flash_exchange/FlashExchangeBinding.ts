/*
 * Registers how the exchange form's controller is created, leaving its construction to the
 * framework.
 */
import { Get, type Binding } from '@/framework'
import { FlashExchangeController } from './FlashExchangeController'

export class FlashExchangeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FlashExchangeController, () => new FlashExchangeController())
  }
}

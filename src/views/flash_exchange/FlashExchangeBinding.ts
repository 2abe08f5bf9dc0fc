/*
 * Ties the exchange form's view to its controller and exports both.
 */
import { bindingOf } from '@/framework'
import { FlashExchangeController } from './FlashExchangeController'

export { default as PageView } from './FlashExchangeView.vue'
export class FlashExchangeBinding extends bindingOf(FlashExchangeController) {}

/*
 * Ties the exchange order detail page's view to its controller and exports both.
 */
import { bindingOf } from '@/framework'
import { FlashExchangeDetailController } from './FlashExchangeDetailController'

export { default as PageView } from './FlashExchangeDetailView.vue'
export class FlashExchangeDetailBinding extends bindingOf(FlashExchangeDetailController) {}

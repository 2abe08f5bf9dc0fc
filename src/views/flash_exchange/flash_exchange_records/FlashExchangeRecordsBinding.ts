/*
 * Exports the records page's view as PageView, beside a binding made for its controller.
 */
import { bindingOf } from '@/framework'
import { FlashExchangeRecordsController } from './FlashExchangeRecordsController'

export { default as PageView } from './FlashExchangeRecordsView.vue'
export class FlashExchangeRecordsBinding extends bindingOf(FlashExchangeRecordsController) {}

/*
 * Declares the quick-buy page's binding and re-exports its view as `PageView`.
 */
import { bindingOf } from '@/framework'
import { QuickBuyController } from './QuickBuyController'

export { default as PageView } from './QuickBuyView.vue'
export class QuickBuyBinding extends bindingOf(QuickBuyController) {}

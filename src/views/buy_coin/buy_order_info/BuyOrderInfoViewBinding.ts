/*
 * Ties the buy order page's view to its controller and exports both.
 */
import { bindingOf } from '@/framework'
import { BuyOrderInfoViewController } from './BuyOrderInfoViewController'

export { default as PageView } from './BuyOrderInfoView.vue'
export class BuyOrderInfoViewBinding extends bindingOf(BuyOrderInfoViewController) {}

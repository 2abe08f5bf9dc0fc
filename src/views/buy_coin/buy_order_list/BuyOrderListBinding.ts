/*
 * Ties the buy order list's view to its controller and exports both.
 */
import { bindingOf } from '@/framework'
import { BuyOrderListController } from './BuyOrderListController'

export { default as PageView } from './BuyOrderListView.vue'
export class BuyOrderListBinding extends bindingOf(BuyOrderListController) {}

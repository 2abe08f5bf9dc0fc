import { bindingOf } from '@/framework'
import { SellOrderListController } from './SellOrderListController'

export { default as PageView } from './SellOrderListView.vue'
export class SellOrderListBinding extends bindingOf(SellOrderListController) {}

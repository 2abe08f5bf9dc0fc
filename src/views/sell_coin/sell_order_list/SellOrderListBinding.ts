import { bindingOf } from '@/framework'
import { SellOrderListController } from './SellOrderListController'

export class SellOrderListBinding extends bindingOf(SellOrderListController) {}

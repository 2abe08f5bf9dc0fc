import { bindingOf } from '@/framework'
import { BuyOrderListController } from './BuyOrderListController'

export class BuyOrderListBinding extends bindingOf(BuyOrderListController) {}

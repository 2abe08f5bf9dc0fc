import { bindingOf } from '@/framework'
import { BuyOrderInfoViewController } from './BuyOrderInfoViewController'

export class BuyOrderInfoViewBinding extends bindingOf(BuyOrderInfoViewController) {}

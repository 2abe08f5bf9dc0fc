import { bindingOf } from '@/framework'
import { SellOrderInfoViewController } from './SellOrderInfoViewController'

export class SellOrderInfoViewBinding extends bindingOf(SellOrderInfoViewController) {}

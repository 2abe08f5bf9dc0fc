import { bindingOf } from '@/framework'
import { SellCoinViewController } from './SellCoinViewController'

export class SellCoinViewBinding extends bindingOf(SellCoinViewController) {}

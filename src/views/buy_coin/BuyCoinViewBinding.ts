import { bindingOf } from '@/framework'
import { BuyCoinViewController } from './BuyCoinViewController'

export class BuyCoinViewBinding extends bindingOf(BuyCoinViewController) {}

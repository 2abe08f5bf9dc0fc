import { bindingOf } from '@/framework'
import { QuickBuyController } from './QuickBuyController'

export class QuickBuyBinding extends bindingOf(QuickBuyController) {}

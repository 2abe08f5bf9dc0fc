import { bindingOf } from '@/framework'
import { DiscountController } from './DiscountController'

export class DiscountBinding extends bindingOf(DiscountController) {}

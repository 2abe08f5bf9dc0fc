import { bindingOf } from '@/framework'
import { DiscountController } from './DiscountController'

export { default as PageView } from './DiscountView.vue'
export class DiscountBinding extends bindingOf(DiscountController) {}

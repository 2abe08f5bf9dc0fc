/*
 * Declares the payment page's binding and re-exports its view as `PageView`.
 */
import { bindingOf } from '@/framework'
import { PayController } from './PayController'

export { default as PageView } from './PayView.vue'
export class PayBinding extends bindingOf(PayController) {}

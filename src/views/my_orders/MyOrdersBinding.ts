/*
 * Declares the orders page's binding and re-exports its view as `PageView`.
 */
import { bindingOf } from '@/framework'
import { MyOrdersController } from './MyOrdersController'

export { default as PageView } from './MyOrdersView.vue'
export class MyOrdersBinding extends bindingOf(MyOrdersController) {}

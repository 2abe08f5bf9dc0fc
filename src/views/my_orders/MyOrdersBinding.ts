/*
 * Supplies the framework with a factory for the orders page's controller.
 */
import { Get, type Binding } from '@/framework'
import { MyOrdersController } from './MyOrdersController'

export class MyOrdersBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyOrdersController, () => new MyOrdersController())
  }
}

import { bindingOf } from '@/framework'
import { MyOrdersController } from './MyOrdersController'

export class MyOrdersBinding extends bindingOf(MyOrdersController) {}

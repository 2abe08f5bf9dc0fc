import { bindingOf } from '@/framework'
import { PayController } from './PayController'

export class PayBinding extends bindingOf(PayController) {}

import { bindingOf } from '@/framework'
import { TransfercheckController } from './TransfercheckController'

export class TransferCheckBinding extends bindingOf(TransfercheckController) {}

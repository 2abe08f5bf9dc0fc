import { bindingOf } from '@/framework'
import { TransferInputNumberController } from './TransferInputNumberController'

export class TransferInputNumberBinding extends bindingOf(TransferInputNumberController) {}

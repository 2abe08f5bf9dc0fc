import { bindingOf } from '@/framework'
import { TransferInputNumberController } from './TransferInputNumberController'

export { default as PageView } from './TransferInputNumberView.vue'
export class TransferInputNumberBinding extends bindingOf(TransferInputNumberController) {}

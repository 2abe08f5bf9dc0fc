import { bindingOf } from '@/framework'
import { TransfercheckController } from './TransfercheckController'

export { default as PageView } from './TransferCheckView.vue'
export class TransferCheckBinding extends bindingOf(TransfercheckController) {}

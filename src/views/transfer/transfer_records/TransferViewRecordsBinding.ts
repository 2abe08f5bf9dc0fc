import { bindingOf } from '@/framework'
import { TransferViewRecordsController } from './TransferViewRecordsController'

export { default as PageView } from './TransferViewRecordsView.vue'
export class TransferViewRecordsBinding extends bindingOf(TransferViewRecordsController) {}

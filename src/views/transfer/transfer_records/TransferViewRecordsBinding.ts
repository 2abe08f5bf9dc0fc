import { bindingOf } from '@/framework'
import { TransferViewRecordsController } from './TransferViewRecordsController'

export class TransferViewRecordsBinding extends bindingOf(TransferViewRecordsController) {}

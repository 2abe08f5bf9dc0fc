import { bindingOf } from '@/framework'
import { TransferViewController } from './TransferViewController'

export class TransferViewBinding extends bindingOf(TransferViewController) {}

import { bindingOf } from '@/framework'
import { WalletRecordDetailsController } from './WalletRecordDetailsController'

export class WalletRecordDetailsBinding extends bindingOf(WalletRecordDetailsController) {}

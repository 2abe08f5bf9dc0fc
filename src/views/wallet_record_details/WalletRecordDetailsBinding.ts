import { bindingOf } from '@/framework'
import { WalletRecordDetailsController } from './WalletRecordDetailsController'

export { default as PageView } from './WalletRecordDetailsView.vue'
export class WalletRecordDetailsBinding extends bindingOf(WalletRecordDetailsController) {}

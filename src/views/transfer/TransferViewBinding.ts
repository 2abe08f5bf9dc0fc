import { bindingOf } from '@/framework'
import { TransferViewController } from './TransferViewController'

export { default as PageView } from './TransferView.vue'
export class TransferViewBinding extends bindingOf(TransferViewController) {}

import { bindingOf } from '@/framework'
import { VerifiedViewController } from './VerifiedViewController'

export { default as PageView } from './VerifiedView.vue'
export class VerifiedViewBinding extends bindingOf(VerifiedViewController) {}

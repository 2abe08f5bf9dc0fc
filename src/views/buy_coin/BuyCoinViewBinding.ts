import { bindingOf } from '@/framework'
import { BuyCoinViewController } from './BuyCoinViewController'

export { default as PageView } from './BuyCoinView.vue'
export class BuyCoinViewBinding extends bindingOf(BuyCoinViewController) {}

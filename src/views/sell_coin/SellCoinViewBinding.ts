/*
 * Pairs the sell form's view with a binding built from its controller.
 */
import { bindingOf } from '@/framework'
import { SellCoinViewController } from './SellCoinViewController'

export { default as PageView } from './SellCoinView.vue'
export class SellCoinViewBinding extends bindingOf(SellCoinViewController) {}

/*
 * Pairs the sell order detail view with a binding built from its controller.
 */
import { bindingOf } from '@/framework'
import { SellOrderInfoViewController } from './SellOrderInfoViewController'

export { default as PageView } from './SellOrderInfoView.vue'
export class SellOrderInfoViewBinding extends bindingOf(SellOrderInfoViewController) {}

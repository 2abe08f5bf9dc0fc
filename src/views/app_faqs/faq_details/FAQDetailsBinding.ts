import { bindingOf } from '@/framework'
import { FAQDetailsController } from './FAQDetailsController'

export { default as PageView } from './FAQDetailsView.vue'
export class FAQDetailsBinding extends bindingOf(FAQDetailsController) {}

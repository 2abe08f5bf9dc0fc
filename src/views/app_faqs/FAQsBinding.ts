import { bindingOf } from '@/framework'
import { FAQsController } from './FAQsController'

export { default as PageView } from './FAQsView.vue'
export class FAQsBinding extends bindingOf(FAQsController) {}

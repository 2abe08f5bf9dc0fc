import { bindingOf } from '@/framework'
import { FAQsController } from './FAQsController'

export class FAQsBinding extends bindingOf(FAQsController) {}

import { bindingOf } from '@/framework'
import { FAQDetailsController } from './FAQDetailsController'

export class FAQDetailsBinding extends bindingOf(FAQDetailsController) {}

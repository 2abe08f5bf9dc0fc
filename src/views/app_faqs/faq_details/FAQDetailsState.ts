/*
 * Holds the FAQ entry on show, empty until one is set.
 */
import { ref } from 'vue'
import { FaqModel } from '@/common/models/FaqModel'

export class FAQDetailsState {
  faq = ref<FaqModel>(FaqModel.empty())
}

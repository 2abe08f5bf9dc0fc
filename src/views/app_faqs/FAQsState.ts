import { ref } from 'vue'
import type { FaqModel } from '@/common/models/FaqModel'

export class FAQsState {
  faqs = ref<FaqModel[]>([])
}

import { ref } from 'vue'
import type { FaqModel } from '@/common/models/FaqModel'

export class FAQsState {
  faqs = ref<FaqModel[]>([])
  /** Why the list failed to load ('' without a reason), or null. */
  loadError = ref<string | null>(null)
}

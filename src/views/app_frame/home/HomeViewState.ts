import { ref, type Ref } from 'vue'
import type { BannersModel } from '@/common/models/BannersModel'
import type { FaqModel } from '@/common/models/FaqModel'

export class HomeViewState {
  readonly banners: Ref<BannersModel[]> = ref([])
  readonly faqs: Ref<FaqModel[]> = ref([])
  /** Why the carousel or the FAQ failed to load ('' without a reason), or null. */
  readonly carouselError = ref<string | null>(null)
  readonly faqError = ref<string | null>(null)
  /** The carousel slide on show. */
  readonly index = ref(0)
  readonly unreadCount = ref(0)
  readonly marqueeText = ref(' ')
}

import { ref, type Ref } from 'vue'
import type { BannersModel } from '@/common/models/BannersModel'
import type { FaqModel } from '@/common/models/FaqModel'

export class HomeViewState {
  readonly banners: Ref<BannersModel[]> = ref([])
  readonly faqs: Ref<FaqModel[]> = ref([])
  /** The carousel slide on show. */
  readonly index = ref(0)
  readonly unreadCount = ref(0)
  readonly marqueeText = ref(' ')
}

import { ref, shallowRef } from 'vue'
import type { NoticeDatum } from '@/common/models/NoticeDatum'

export class NoticeState {
  isLoading = ref(true)
  /** Why the tab on screen failed to load ('' without a reason), or null. */
  loadError = ref<string | null>(null)
  /** Shallow: a read mark set from the detail page must not redraw the cards by itself. */
  notices = shallowRef<NoticeDatum[]>([])
  publicIsRead = ref(0)
  memberIsRead = ref(0)
  typeId = ref(1)
}

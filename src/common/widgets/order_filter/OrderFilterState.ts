import { ref } from 'vue'
import type { CategoryModel } from '@/common/models/CategoryModel'

export class OrderFilterState {
  /** Position of the selected chip in `categories`. */
  readonly index = ref(0)
  readonly timeStart = ref('1990-07-01')
  readonly timeEnd = ref('1990-07-01')
  /** "全部" first, then the session's payment categories. */
  readonly categories = ref<CategoryModel[]>([])
}

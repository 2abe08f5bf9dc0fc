import { ref } from 'vue'
import type { DiscountModel } from '@/common/models/DiscountModel'

export class DiscountState {
  discounts = ref<DiscountModel[]>([])
  /** Why the list failed to load ('' without a reason), or null. */
  loadError = ref<string | null>(null)
}

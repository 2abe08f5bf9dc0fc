import { ref } from 'vue'
import type { DiscountModel } from '@/common/models/DiscountModel'

export class DiscountState {
  discounts = ref<DiscountModel[]>([])
}

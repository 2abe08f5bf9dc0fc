import { ref } from 'vue'
import type { TransferRecordsModel } from '@/common/models/TransferRecordsModel'

export class TransferViewState {
  readonly recentList = ref<TransferRecordsModel[]>([])
  /** Why the recent transfers failed to load ('' without a reason), or null. */
  readonly recentError = ref<string | null>(null)
  /** Follows the address field. */
  address = ''
}

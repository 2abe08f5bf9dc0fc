import { ref } from 'vue'
import type { TransferRecordsModel } from '@/common/models/TransferRecordsModel'

export class TransferViewState {
  readonly recentList = ref<TransferRecordsModel[]>([])
  /** Follows the address field. */
  address = ''
}

import { ref } from 'vue'
import { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { SelectTimeType } from './SelectTimeType'

export class TransferViewRecordsState {
  readonly timeType = ref<SelectTimeType>(SelectTimeType.today)
  /** Every page loaded so far, in order. */
  readonly records = ref<TransferRecordsList>(TransferRecordsList.empty())
  /** Skeleton rows until the first successful reply. */
  readonly isLoading = ref(true)
  /** Why the first page failed ('' without a reason), or null. */
  readonly loadError = ref<string | null>(null)
  /** Whether the last page that came back held records. */
  hasMore = true
}

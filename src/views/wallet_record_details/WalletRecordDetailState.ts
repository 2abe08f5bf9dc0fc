import { ref } from 'vue'
import { GeneralType, GeneralTypeElement } from '@/common/models/GeneralType'
import type { TransferRecordModel } from '@/common/models/TransferRecordModel'
import { ParmasWalletRecord } from './ParmasWalletRecord'

export class WalletRecordDetailState {
  readonly generalTypes = ref<GeneralType>(GeneralType.empty())
  readonly records = ref<TransferRecordModel[]>([])
  /** Why the types or the records failed to load ('' without a reason), or null. */
  readonly loadError = ref<string | null>(null)
  readonly selectedType = ref<GeneralTypeElement>(GeneralTypeElement.empty())
  readonly pickerIndex = ref(0)
  /** 1 today, 3 this month. */
  readonly dateType = ref(1)
  /** Replaced, never mutated, so the worker sees each change. */
  readonly query = ref<ParmasWalletRecord>(ParmasWalletRecord.empty())
}

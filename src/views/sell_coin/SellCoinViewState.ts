import { ref } from 'vue'
import type { AccountCollectModel } from '@/common/models/AccountCollectModel'
import type { CategoryModel } from '@/common/models/CategoryModel'

export class SellCoinViewState {
  readonly isSplit = ref(true)
  readonly isDisable = ref(true)
  /** Positions in `categories`, in the order they were chosen. */
  readonly selectedTypes = ref<number[]>([])
  readonly errorText = ref('')
  readonly categories = ref<CategoryModel[]>([])
  /** Per category, the account the listing uses (`ID` 0 for none). */
  readonly accounts = ref<AccountCollectModel[]>([])
  readonly allAccounts = ref<AccountCollectModel[][]>([])
}

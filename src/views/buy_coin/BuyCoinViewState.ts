import { ref, shallowRef } from 'vue'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import type { MarketOrderModel } from '@/common/models/MarketModel'
import { ParmasMarketOrdersModel } from '@/common/models/ParmasMarketOrdersModel'

export class BuyCoinViewState {
  /** Sort tab: 0 none, 1 "小额", 2 "大额". */
  readonly checkIndex = ref(0)
  /** Position of the chosen pay type in the listing's `Collects`; 99 none. */
  readonly chooisePayIndex = ref(99)
  readonly isOnline = ref(false)
  readonly isDisable = ref(true)
  readonly isLoading = ref(true)
  /** Why the first load failed ('' without a reason), or null. */
  readonly loadError = ref<string | null>(null)
  readonly orderList = ref<MarketOrderModel[]>([])
  /** The held query; changed in place and then published with `triggerRef`. */
  readonly params = shallowRef<ParmasMarketOrdersModel>(ParmasMarketOrdersModel.empty())
  readonly payCategory = ref<CategoryModel>(CategoryModel.empty())
  readonly filterCategory = ref<CategoryModel>(CategoryModel.empty())
  readonly errorText = ref('')
  readonly defaultAccounts = ref<AccountCollectModel[]>([])
  readonly accountsByCategory = ref<AccountCollectModel[][]>([])
  readonly categories = ref<CategoryModel[]>([])
}

import { ref, shallowRef, type Ref } from 'vue'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import type { AccountCollectModel } from '@/common/models/AccountCollectModel'

export interface PayPicSlot {
  picBase64: string
}

export class BuyOrderInfoViewState {
  readonly orderInfo: Ref<BuyOrderInfoModel> = ref(BuyOrderInfoModel.empty())
  /** The three proof slots; "" is an empty slot. */
  readonly payPics: Ref<PayPicSlot[]> = ref([{ picBase64: '' }, { picBase64: '' }, { picBase64: '' }])
  /** An order has been read; before that the page shows neither the order nor its actions. */
  readonly loaded = ref(false)
  /** Why the first load failed ('' without a reason), or null. */
  readonly loadError = ref<string | null>(null)
  readonly isSellerAccepted = ref(false)
  readonly isPay = ref(false)
  readonly statusName = ref('')
  readonly seconds = ref(0)
  readonly countDown = ref('00:00')
  /** Hides the order actions until the next load has finished (a push or an action changed the order). */
  readonly isButtonDisable = ref(false)
  /** 99: no reason chosen. */
  readonly reasonIndex = ref(99)
  readonly accountList: Ref<AccountCollectModel[][]> = shallowRef([])
  readonly reasons: readonly string[] = ['对方卡号或账号异常', '对方开户行不正确', '对方卡号与姓名不符', '不想购买']
}

import { ref } from 'vue'
import { WalletUserInfoModel } from '@/common/models/WalletUserInfoModel'

export class TransferInputNumberState {
  readonly user = ref<WalletUserInfoModel>(WalletUserInfoModel.empty())
  /** Follows the amount field. */
  amount = ''
  /** "转账" stays disabled while it holds. */
  readonly isSubmitting = ref(false)
  /** Follows the remark field. */
  remark = ''
}

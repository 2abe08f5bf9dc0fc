/*
 * Holds the recipient under confirmation, an empty model until one is set.
 */
import { ref } from 'vue'
import { WalletUserInfoModel } from '@/common/models/WalletUserInfoModel'

export class TransferCheckState {
  readonly user = ref<WalletUserInfoModel>(WalletUserInfoModel.empty())
}

/*
 * Holds the bank page's data; the refs change with a search, the plain fields are filled from
 * route arguments.
 */
import { ref } from 'vue'
import { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'

export class BanksState {
  readonly searchBanks = ref<AllCollectionBankModel[]>([])
  bankList: AllCollectionBankModel[] = []
  bankNameMap: Record<string, unknown[]> = {}
  selectedBank: AllCollectionBankModel = AllCollectionBankModel.empty()
  readonly isSearch = ref(false)
}

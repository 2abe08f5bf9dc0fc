/*
 * Holds what the new-account form is filled with: the chosen category and bank, the typed texts
 * and the picture. Category and bank start as empty records instead of null, so readers need no
 * null check.
 */
import { ref } from 'vue'
import { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { TextEditingController } from '@/common/widgets/textEditing'

export enum NewAccountInputType {
  nameType = 'nameType',
  accountType = 'accountType',
}

export enum InputViewType {
  chooseCategory = 'chooseCategory',
  chooseBnak = 'chooseBnak',
}

export class NewAccountState {
  readonly categoryList = ref<CategoryModel[]>([])
  readonly nameController = new TextEditingController()
  readonly accountController = new TextEditingController()
  readonly category = ref<CategoryModel>(CategoryModel.empty())
  readonly bank = ref<AllCollectionBankModel>(AllCollectionBankModel.empty())
  /**
   * Plain fields, unlike the refs above: assigning one of them redraws nothing by itself.
   */
  bankList: AllCollectionBankModel[] = []
  bankNameMap: Record<string, unknown> = {}
  /** Sent as `isDefault`; nothing sets another value. */
  readonly isDefault = ref(0)
  accountName = ''
  account = ''
  /** Base64 of the chosen picture's bytes, without a prefix. */
  readonly qrcode = ref('')
}

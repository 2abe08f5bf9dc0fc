import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { CategoryModel } from '@/common/models/CategoryModel'

/** A payment category with only its ID and name set. */
export const category = (ID: number, categoryName: string): CategoryModel => ({ ...CategoryModel.empty(), ID, categoryName })

/** A payment account of category `PayCategoryId`, its number made from its ID unless given. */
export const account = (ID: number, PayCategoryId: number, Account = 'a' + ID): AccountCollectModel => ({
  ...AccountCollectModel.empty(),
  ID,
  PayCategoryId,
  Account,
})

import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { CategoryModel } from '@/common/models/CategoryModel'

/** A payment category of the session. */
export const cat = (ID: number, categoryName: string): CategoryModel => ({ ...CategoryModel.empty(), ID, categoryName })

/** A payment account of the category `PayCategoryId`. */
export const acc = (ID: number, PayCategoryId: number, Account = 'a' + ID): AccountCollectModel => ({
  ...AccountCollectModel.empty(),
  ID,
  PayCategoryId,
  Account,
})

/** The stand-in for a category without an account. */
export const EMPTY = AccountCollectModel.empty()

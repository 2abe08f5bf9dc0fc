import { Get } from '@/framework'
import { UserController } from '@/common/global/UserController'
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

/**
 * A fresh session that pays by 银行卡, 支付宝 and 微信: bank card 12 and Alipay account 13 are the
 * defaults, `bankCards` lists the bank cards in their order, and 微信 has no account.
 */
export function paymentSession(bankCards: number[]): UserController {
  const session = Get.put(new UserController())
  const none = AccountCollectModel.empty()
  session.categories.value = [category(3, '银行卡'), category(2, '支付宝'), category(4, '微信')]
  session.defaultAccounts.value = [account(12, 3), account(13, 2), none]
  session.accountsByCategory.value = [bankCards.map((id) => account(id, 3)), [account(13, 2)], [none]]
  return session
}

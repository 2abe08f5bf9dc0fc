/*
 * Decides from a payment category which rows the form shows and how the account row is labelled.
 */
import type { CategoryModel } from '@/common/models/CategoryModel'

/** Which rows a category shows, and the account row's label. */
export function formOf(category: CategoryModel): { showAccount: boolean; showBank: boolean; showQrcode: boolean; accountLabel: string } {
  // Name and ID are tested separately: a name with '微信' hides the account row and shows the
  // picture row, while ID 3 alone brings the bank row and '银行卡号'.
  const name = category.categoryName
  return {
    showAccount: !(name.includes('QQ') || name.includes('微信')),
    showBank: category.ID === 3,
    showQrcode: name.includes('QQ') || name.includes('微信') || name.includes('支付宝'),
    accountLabel: category.ID === 1 ? '钱包编号' : category.ID === 3 ? '银行卡号' : name + '账号',
  }
}

export const isVerified = (isAuth: number): boolean => isAuth === 1 || isAuth === 3

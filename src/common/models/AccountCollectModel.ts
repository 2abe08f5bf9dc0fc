import { defineModel, t, type Infer } from './schema'
import { baseFields } from './modelParts'

/** One payment account of the user; the empty one stands for a missing account. */
export const AccountCollectModel = defineModel('AccountCollectModel', {
  ...baseFields(),
  // An account's times may be absent.
  createdTime: t.str().optional(),
  updatedTime: t.str().optional(),
  MemberId: t.int(),
  PayCategoryId: t.int(),
  PayChannelId: t.int(),
  BankId: t.int(),
  Bank: t.str(),
  Account: t.str(),
  AccountName: t.str(),
  Qrcode: t.str().optional(),
  BankAddress: t.str().optional(),
  IsDefault: t.int(),
  Status: t.int(),
  IsEnable: t.int(),
  DailyAmount: t.str(),
  DailyAmountUsed: t.str(),
  QrcodeUrl: t.str().optional(),
  VerifiedAt: t.int(),
  categoryName: t.str(),
  payCategorySn: t.str(),
  icon: t.str(),
})
export type AccountCollectModel = Infer<typeof AccountCollectModel.shape>

import { defineModel, t, type Infer } from './schema'

/** One transfer between wallets; a "+" in `amount` marks an incoming one. */
export const TransferRecordsModel = defineModel('TransferRecordsModel', {
  ID: t.int().optional(),
  createTime: t.str(),
  transferTime: t.int(),
  amount: t.str(),
  uid: t.int(),
  username: t.str(),
  nickName: t.str(),
  avatarUrl: t.str(),
  fromMemberId: t.int(),
  toMemberId: t.int(),
  toAddress: t.str(),
  fromAddress: t.str(),
})
export type TransferRecordsModel = Infer<typeof TransferRecordsModel.shape>

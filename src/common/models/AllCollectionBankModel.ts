import { defineModel, t, type Infer } from './schema'

/** One bank of the bank list; the empty one stands for a bank not yet chosen. */
export const AllCollectionBankModel = defineModel('AllCollectionBankModel', {
  ID: t.int(),
  createdAt: t.int(),
  createdTime: t.str(),
  updatedAt: t.int(),
  updatedTime: t.str(),
  deletedAt: t.int(),
  bankName: t.str(),
  bankCode: t.str(),
  bankAddress: t.str(),
  bindNum: t.int(),
  bindCount: t.int(),
  grabCount: t.int(),
  grabAmount: t.num(),
  status: t.int(),
})
export type AllCollectionBankModel = Infer<typeof AllCollectionBankModel.shape>

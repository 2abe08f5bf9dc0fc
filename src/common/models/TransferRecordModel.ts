/*
 * Reads a ledger row strictly, with all ten keys required, and writes back a smaller record
 * through its own writer. It offers no empty row.
 */
import { defineModel, t, type Infer, type Model } from './schema'
import { readerOf } from './modelParts'

const reader = defineModel('TransferRecordModel', {
  id: t.int(),
  typeName: t.str(),
  amount: t.str(),
  createdTime: t.str(),
  typeId: t.int(),
  balance: t.str(),
  preBalance: t.str(),
  lockBalance: t.str(),
  sysOrderId: t.str(),
  // Required by the backend's contract but not kept.
  preLockBalance: t.str().dropped(),
})
export type TransferRecordModel = Infer<typeof reader.shape>

/** One row of the wallet ledger. */
export const TransferRecordModel: Omit<Model<TransferRecordModel>, 'empty'> = {
  ...readerOf(reader),
  // Writes seven keys in its own order; lockBalance and sysOrderId are read and kept but left out
  // here.
  toJson: (r) => ({
    id: r.id,
    createdTime: r.createdTime,
    typeId: r.typeId,
    typeName: r.typeName,
    amount: r.amount,
    balance: r.balance,
    preBalance: r.preBalance,
  }),
}

import { defineModel, t, type Infer } from './schema'
import { TransferRecordsModel } from './TransferRecordsModel'

const model = defineModel('TransferRecordsList', {
  list: t.list(t.obj(TransferRecordsModel)),
  total: t.int(),
  page: t.int(),
  pageSize: t.int(),
})
export type TransferRecordsList = Infer<typeof model.shape>

/** One page of transfers. */
export const TransferRecordsList = {
  ...model,
  empty: (): TransferRecordsList => ({ list: [], total: 0, page: 1, pageSize: 10 }),
}

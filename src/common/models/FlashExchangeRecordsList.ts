import { defineModel, t, type Infer } from './schema'
import { FlashExchangeRecordsModel } from './FlashExchangeRecordsModel'

const model = defineModel('FlashExchangeRecordsList', {
  list: t.list(t.obj(FlashExchangeRecordsModel)),
  total: t.int(),
  page: t.int(),
  pageSize: t.int(),
})
export type FlashExchangeRecordsList = Infer<typeof model.shape>

/** One page of flash-exchange orders. */
export const FlashExchangeRecordsList = {
  ...model,
  empty: (): FlashExchangeRecordsList => ({ list: [], total: 0, page: 1, pageSize: 10 }),
}

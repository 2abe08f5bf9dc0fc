/*
 * Describes the filter and paging values of a market query, with its own starting query in place
 * of the generated empty record.
 */
import { defineModel, t, type Infer } from './schema'

const model = defineModel('ParmasMarketOrdersModel', {
  page: t.int(),
  pageSize: t.int(),
  minQuantity: t.str().optional(),
  maxQuantity: t.str().optional(),
  status: t.int(),
  payCategoryId: t.int().optional(),
  dateType: t.int(),
  sort: t.int(),
  isOnline: t.int(),
})

/** The market query: the body of "/market/list". */
export const ParmasMarketOrdersModel = {
  ...model,
  // The generated empty record would give page 0, size 0 and null quantities.
  empty(): ParmasMarketOrdersModel {
    return { page: 1, pageSize: 10, minQuantity: '0', maxQuantity: '0', status: 0, payCategoryId: null, dateType: 3, sort: 0, isOnline: 0 }
  },
}
export type ParmasMarketOrdersModel = Infer<typeof model.shape>

/*
 * Describes a page of the user's orders or listings, each entry carrying its own sub-orders, plus
 * a summary of totals. The totals are held as text and are optional when read.
 */
import { defineModel, t, type Infer } from './schema'
import { Single } from './Single'
import { mainOrderHead } from './modelParts'

const total = () => t.str().optional()
const summary = defineModel('Summary', {
  totalBuyQuantity: total(),
  totalInProcessingBuyQuantity: total(),
  totalCancelBuyQuantity: total(),
  totalSuccessBuyQuantity: total(),
  totalSellQuantity: total(),
  totalInProcessingSellQuantity: total(),
  totalCancelSellQuantity: total(),
  totalSuccessSellQuantity: total(),
})
export type Summary = Infer<typeof summary.shape>
export const Summary = {
  ...summary,
  // Replaces each total with '0', so a blank page shows zeros. The keys come from the shape, so a
  // total added there is covered too. Replies are not touched: a total missing from one stays
  // without a value.
  empty(): Summary {
    const out = summary.empty()
    for (const k of Object.keys(out) as (keyof Summary)[]) out[k] = '0'
    return out
  },
}

/**
 * `subOrders` may be null, so check it before looping.
 */
export const ListOrderElement = defineModel('ListOrderElement', {
  ...mainOrderHead(),
  minAmt: t.str().optional(),
  maxAmt: t.str().optional(),
  isDivide: t.int(),
  direction: t.int(),
  icons: t.str(),
  memberId: t.int(),
  subOrders: t.list(t.obj(Single)).optional(),
})
export type ListOrderElement = Infer<typeof ListOrderElement.shape>

/** One page of the user's orders or listings, with its totals. */
export const MyOrderList = defineModel('MyOrderList', {
  total: t.int(),
  page: t.int(),
  pageSize: t.int(),
  list: t.list(t.obj(ListOrderElement)),
  summary: t.obj(Summary),
})
export type MyOrderList = Infer<typeof MyOrderList.shape>

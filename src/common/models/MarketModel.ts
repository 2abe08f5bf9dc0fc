/*
 * Builds a page of market listings from the inside out: the receiving account, then the listing
 * that embeds a list of them along with its seller, then the page around the listings. The order
 * of declaration matters, because each `t.obj` call uses the inner model while the module loads.
 */
import { defineModel, t, type Infer } from './schema'
import { baseFields, tradeAmounts } from './modelParts'
import { Member } from './Member'

/** One receiving account attached to a listing. */
export const CollectModel = defineModel('CollectModel', {
  ...baseFields(),
  sellOrderId: t.int(),
  categoryId: t.int(),
  payCategorySn: t.str(),
  account: t.str(),
  accountName: t.str(),
  icon: t.str(),
  bankName: t.str(),
  qrCodeUrl: t.str(),
})
export type CollectModel = Infer<typeof CollectModel.shape>

/** One seller's listing on the market. */
export const MarketOrderModel = defineModel('MarketOrderModel', {
  ...baseFields(),
  sysOrderId: t.str(),
  memberId: t.int(),
  tradeId: t.int(),
  username: t.str(),
  ...tradeAmounts(),
  name: t.str(),
  account: t.str(),
  symbol: t.str(),
  direction: t.int(),
  status: t.int(),
  remark: t.str(),
  Extra: t.str(),
  site: t.str(),
  lockTimestamp: t.int(),
  cancelTime: t.int(),
  confirmTime: t.int(),
  confirmExpireTime: t.int(),
  payTime: t.int(),
  payExpireTime: t.int(),
  collectionExpireTime: t.int(),
  successTime: t.int(),
  isDivide: t.int(),
  MinAmt: t.str(),
  MaxAmt: t.str(),
  icon: t.str(),
  operator: t.str(),
  categoryId: t.int(),
  sellOrderId: t.int(),
  isOnline: t.bool(),
  Collects: t.list(t.obj(CollectModel)),
  // Held unread and written back as they came.
  SubOrders: t.list(t.json()),
  Member: t.obj(Member),
})
/**
 * Not interchangeable with the sub-order record: the limits are `MinAmt` and `MaxAmt` here but
 * `minAmt` and `maxAmt` there, and times such as `payTime` are integers here but text there.
 */
export type MarketOrderModel = Infer<typeof MarketOrderModel.shape>

/** One page of listings: the reply of "/market/list". */
export const MarketModel = defineModel('MarketModel', {
  list: t.list(t.obj(MarketOrderModel)),
  total: t.int(),
  page: t.int(),
  pageSize: t.int(),
})
export type MarketModel = Infer<typeof MarketModel.shape>

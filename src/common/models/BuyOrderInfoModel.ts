/*
 * Describes one sub-order together with the buyer's payment pictures, keeping reading and writing
 * apart. The `reader` shape drives parsing and the static type, while `toJson` walks `WRITE_KEYS`,
 * so which keys are written, and in what order, does not depend on the shape. A field added to the
 * shape alone is read but not written back.
 */
import { defineModel, t, type Infer, type Model } from './schema'
import { baseFields, readerOf, tradeAmounts } from './modelParts'

/** One payment picture of the buyer. */
export const PayPictures = defineModel('PayPictures', {
  ...baseFields(),
  subOrderId: t.int(),
  picUrl: t.str(),
})
export type PayPictures = Infer<typeof PayPictures.shape>

// Reading order; "serverCurrentTime" must be present but is not kept.
const reader = defineModel('BuyOrderInfoModel', {
  id: t.int(),
  createdTime: t.str(),
  orderTime1: t.str(),
  orderTime2: t.str(),
  orderTime3: t.str(),
  orderTime4: t.str(),
  sellOrderId: t.int(),
  sysOrderId: t.str(),
  memberId: t.int(),
  tradeId: t.int(),
  ...tradeAmounts(),
  name: t.str(),
  account: t.str(),
  categoryId: t.int(),
  icon: t.str(),
  bankName: t.str(),
  collectCode: t.str(),
  direction: t.int(),
  status: t.int(),
  cancelTime: t.str(),
  confirmTime: t.str(),
  payTime: t.str(),
  successTime: t.str(),
  confirmExpireTime: t.str(),
  payExpireTime: t.str(),
  collectionExpireTime: t.str(),
  minAmt: t.str(),
  maxAmt: t.str(),
  isDivide: t.int(),
  payName: t.str(),
  payAccount: t.str(),
  payCategoryId: t.int(),
  payIcon: t.str(),
  payBankName: t.str(),
  payCollectCode: t.str(),
  memberAccountCollectId: t.int(),
  confirmCountdown: t.int(),
  payCountdown: t.int(),
  collectCountdown: t.int(),
  memberAvatarUrl: t.str(),
  MemberBuyRate: t.str(),
  tradeAvatarUrl: t.str(),
  memberUsername: t.str(),
  tradeUsername: t.str(),
  delayFlag: t.int(),
  serverCurrentTime: t.int().dropped(),
  tradeBuyRate: t.str(),
  tempCollectId: t.int(),
  delayedSettlementTime: t.int(),
  PayPicture: t.list(t.obj(PayPictures)).optional(),
})

/**
 * Taken from the reader, not from `WRITE_KEYS`, so the type also holds the three fields that are
 * not written.
 */
export type BuyOrderInfoModel = Infer<typeof reader.shape>

// The writer's own order; it leaves out delayFlag, tempCollectId and delayedSettlementTime.
const WRITE_KEYS = [
  'id', 'createdTime', 'orderTime1', 'orderTime2', 'orderTime3', 'orderTime4', 'sellOrderId', 'sysOrderId',
  'memberId', 'tradeId', 'quantity', 'actualQuantity', 'amount', 'price', 'name', 'account', 'categoryId', 'icon',
  'bankName', 'collectCode', 'direction', 'status', 'cancelTime', 'confirmTime', 'payTime', 'successTime',
  'confirmExpireTime', 'payExpireTime', 'collectionExpireTime', 'minAmt', 'maxAmt', 'isDivide', 'payName',
  'payAccount', 'payCategoryId', 'payIcon', 'payBankName', 'payCollectCode', 'memberAccountCollectId',
  'confirmCountdown', 'payCountdown', 'collectCountdown', 'memberAvatarUrl', 'MemberBuyRate', 'tradeAvatarUrl',
  'tradeBuyRate', 'tradeUsername', 'memberUsername', 'PayPicture',
] as const satisfies readonly (keyof BuyOrderInfoModel)[]

/** One sub-order of the market, as the buyer's and the seller's order pages show it. */
export const BuyOrderInfoModel: Model<BuyOrderInfoModel> = {
  ...readerOf(reader),
  // Builds a new object and leaves `value` untouched. Reading the result again does not restore
  // the full record: with `delayFlag` 1 in `value`, the output has no such key.
  toJson(value) {
    const out: Record<string, unknown> = {}
    for (const k of WRITE_KEYS) {
      // An empty list is truthy and is written as [], whereas a missing list becomes an explicit
      // null, so the two stay distinct in the output.
      if (k === 'PayPicture') out[k] = value.PayPicture ? value.PayPicture.map((p) => PayPictures.toJson(p)) : null
      else out[k] = value[k]
    }
    return out
  },
  // The optional picture list is set after the spread, so a blank record holds a list that can be
  // looped over. Each call makes a new array, so blank records do not share one.
  empty() {
    return { ...reader.empty(), PayPicture: [] }
  },
}

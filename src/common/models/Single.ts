import { defineModel, t, type Infer, type Model } from './schema'
import { Member } from './Member'
import { BuyOrderInfoModel } from './BuyOrderInfoModel'
import { readerOf } from './modelParts'

/** One receiving account of a pushed listing. Every key has a default. */
export const Collect = defineModel('Collect', {
  ID: t.int().default(0),
  account: t.str().default(''),
  accountName: t.str().default(''),
  bankName: t.str().default(''),
  categoryId: t.int().default(0),
  createdAt: t.int().default(0),
  createdTime: t.str().default(''),
  deletedAt: t.int().default(0),
  icon: t.str().default(''),
  payCategorySn: t.str().default(''),
  qrCodeUrl: t.str().default(''),
  sellOrderId: t.int().default(0),
  updatedAt: t.int().default(0),
  updatedTime: t.str().default(''),
})
export type Collect = Infer<typeof Collect.shape>

/** One payment picture inside a listing; read only. Its texts default, its integers are required. */
export const PayPicture = defineModel('PayPicture', {
  ID: t.int(),
  createdAt: t.int(),
  updatedAt: t.int(),
  createdTime: t.str().default(''),
  updatedTime: t.str().default(''),
  deletedAt: t.int(),
  subOrderId: t.int(),
  picUrl: t.str().default(''),
})
export type PayPicture = Infer<typeof PayPicture.shape>

// Time keys keep whatever value came; the sell order page reads them as times.
const anyTime = () => t.json().default('')

const shape = {
  Collects: t.list(t.obj(Collect)).default(() => []),
  Extra: t.str().default(''),
  ID: t.int().default(0),
  MaxAmt: t.str().default(''),
  Member: t.obj(Member).default(() => Member.fromJson({})),
  MinAmt: t.str().default(''),
  SubOrders: t.list(t.obj(BuyOrderInfoModel)).default(() => []),
  account: t.str().default(''),
  actualQuantity: t.str().default(''),
  amount: t.str().default(''),
  cancelTime: anyTime(),
  categoryId: t.int().default(0),
  collectionExpireTime: anyTime(),
  confirmExpireTime: anyTime(),
  confirmTime: anyTime(),
  createdAt: t.int().default(0),
  createdTime: t.str().default(''),
  deletedAt: t.int().default(0),
  direction: t.int().default(0),
  icon: t.str().default(''),
  inProcessingQuantity: t.str().default(''),
  isDivide: t.int().default(0),
  isOnline: t.bool().default(false),
  lockTimestamp: t.int().default(0),
  memberId: t.int().default(0),
  name: t.str().default(''),
  operator: t.str().default(''),
  payExpireTime: anyTime(),
  payTime: anyTime(),
  price: t.str().default(''),
  quantity: t.str().default(''),
  remark: t.str().default(''),
  sellOrderId: t.int().default(0),
  site: t.str().default(''),
  status: t.int().default(0),
  successTime: anyTime(),
  symbol: t.str().default(''),
  sysOrderId: t.str().default(''),
  tradeId: t.int().default(0),
  updatedAt: t.int().default(0),
  updatedTime: t.str().default(''),
  username: t.str().default(''),
  delayedSettlementTime: t.int().default(0),
  mainOrderId: t.str().default(''),
}

// The writer's 44 keys.
const written = defineModel('Single', shape)
// The reader also checks the payment pictures, which the listing does not keep.
const { Collects: collects, ...others } = shape
const reader = defineModel('Single', {
  Collects: collects,
  PayPicture: t.list(t.obj(PayPicture)).notKept(),
  ...others,
})

export type Single = Infer<typeof shape>

/** One sell listing with its sub-orders: pushed in a message, or the reply of "/market/getOrders". */
export const Single: Model<Single> & { shape: typeof shape } = {
  ...readerOf(reader),
  shape,
  toJson: (value) => written.toJson(value),
  empty: () => reader.fromJson({}),
}

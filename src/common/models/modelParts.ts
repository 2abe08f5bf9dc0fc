import { defineModel, t, type Infer, type Model } from './schema'

/** The keys the backend puts at the head of most records, in the order it writes them. */
export const baseFields = () => ({
  ID: t.int(),
  createdAt: t.int(),
  updatedAt: t.int(),
  createdTime: t.str(),
  updatedTime: t.str(),
  deletedAt: t.int(),
})

/** How a main order begins wherever the backend lists one: the user's orders, a market broadcast. */
export const mainOrderHead = () => ({
  sysOrderId: t.str(),
  createdTime: t.str(),
  status: t.int(),
  ...tradeAmounts(),
})

/** The quantities, money and price of a trade, in the order the backend writes them. */
export const tradeAmounts = () => ({
  quantity: t.str(),
  actualQuantity: t.str(),
  amount: t.str(),
  price: t.str(),
})

/** The reading half of a model, for a record written in its own way. */
export function readerOf<T>(model: Model<T>): Pick<Model<T>, 'name' | 'fromJson' | 'readAt' | 'tryFromJson'> {
  return { name: model.name, fromJson: model.fromJson, readAt: model.readAt, tryFromJson: model.tryFromJson }
}

/** A record that has no empty value: nothing may stand in for one that did not come. */
export function withoutEmpty<T, S>(model: Model<T> & { shape: S }): Omit<Model<T>, 'empty'> & { shape: S } {
  return { ...readerOf(model), shape: model.shape, toJson: model.toJson }
}

/** One page of a record list; the empty page is the first one, of ten. */
export function pageOf<T>(name: string, item: Model<T>) {
  const model = defineModel(name, {
    list: t.list(t.obj(item)),
    total: t.int(),
    page: t.int(),
    pageSize: t.int(),
  })
  type Page = Infer<typeof model.shape>
  return { ...model, empty: (): Page => ({ list: [], total: 0, page: 1, pageSize: 10 }) }
}

import dayjs from 'dayjs'
import { defineModel, t, type Infer } from './schema'

const model = defineModel('ParmasGetOrdersModel', {
  page: t.int(),
  pageSize: t.int(),
  status: t.list(t.int()),
  payCategoryId: t.list(t.int()),
  beginDate: t.str(),
  endDate: t.str(),
})
export type ParmasGetOrdersModel = Infer<typeof model.shape>

const THIRTY_DAYS_S = 2_592_000

/** The device's local calendar date, never the UTC one. */
export function localDate(at: Date): string {
  return dayjs(at).format('YYYY-MM-DD')
}

function preset(status: number[]): ParmasGetOrdersModel {
  const now = new Date()
  return {
    page: 1,
    pageSize: 10,
    status,
    payCategoryId: [99],
    beginDate: localDate(dayjs(now).subtract(THIRTY_DAYS_S, 'second').toDate()),
    endDate: localDate(now),
  }
}

/** The order-list query of "/market/myOrderRecord" and "/market/myList"; 99 stands for all. */
export const ParmasGetOrdersModel = {
  /** The buyer's order list: every status, the last 30 days. */
  buy: (): ParmasGetOrdersModel => preset([99]),
  /** The seller's listing list: the open statuses, the last 30 days. */
  sell: (): ParmasGetOrdersModel => preset([0, 1, 2, 3, 7]),
  toJson: (q: ParmasGetOrdersModel): Record<string, unknown> => model.toJson(q),
}

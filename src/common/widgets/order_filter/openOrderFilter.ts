import { Nav, isDiscarded } from '@/framework'
import type { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import type { OrderFilterResult } from './OrderFilterController'
import OrderFilterView from './OrderFilterView.vue'

/** Opens the filter over the list page; resolves with the choice, or undefined when closed otherwise. */
export async function openOrderFilter(query: ParmasGetOrdersModel): Promise<OrderFilterResult | undefined> {
  const r = await Nav.root.openDialog<OrderFilterResult>(OrderFilterView, { kind: 'dialog', arguments: query, barrierDismissible: true })
  return r === undefined || isDiscarded(r) ? undefined : r
}

/*
 * Holds the choices of an order filter while it is open. The query seeds the state, first the
 * categories and the selected chip, then the dates; `select` moves the chip and `result` reads the
 * state back. The query is only read here, so applying a result is left to the caller.
 */
import { Controller, Get } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { CategoryModel } from '@/common/models/CategoryModel'
import type { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { OrderFilterState } from './OrderFilterState'

/** What the filter returns on "确认"; `index` is the chosen category's ID (99 for all). */
export interface OrderFilterResult {
  timeStart: string
  timeEnd: string
  index: number
}

export class OrderFilterController extends Controller {
  readonly state = new OrderFilterState()

  constructor(readonly query: ParmasGetOrdersModel) {
    super()
  }

  override onInit(): void {
    // Without a session controller or loaded categories, the list is just the "all" entry.
    const session = Get.tryFind(UserController)?.categories.value ?? []
    this.state.categories.value = [CategoryModel.all(), ...session]
    // Needs the list set above, since it searches it.
    this.state.index.value = this.getCategoryIndex()
  }

  override onReady(): void {
    this.state.timeStart.value = this.query.beginDate
    this.state.timeEnd.value = this.query.endDate
  }

  /** The first chip whose ID the query asks for; "全部" when none matches. */
  getCategoryIndex(): number {
    // With chip IDs 99, 5, 7 and a query that includes 7, this gives position 2.
    const i = this.state.categories.value.findIndex((c) => this.query.payCategoryId.includes(c.ID))
    return i < 0 ? 0 : i
  }

  select(position: number): void {
    this.state.index.value = position
  }

  result(): OrderFilterResult {
    const s = this.state
    // The state's `index` is a position in the list, while the result's is the ID found there.
    return { timeStart: s.timeStart.value, timeEnd: s.timeEnd.value, index: s.categories.value[s.index.value]?.ID ?? 99 }
  }
}

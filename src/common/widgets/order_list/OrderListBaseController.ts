import type { Ref } from 'vue'
import { Controller } from '@/framework'
import { fetchListPage } from '@/common/api/fetchListPage'
import { MyOrderList } from '@/common/models/MyOrderList'
import type { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { QueryToken } from '@/common/utils/QueryToken'
import { RefreshController } from '@/common/widgets/RefreshController'
import { openOrderFilter } from '@/common/widgets/order_filter/openOrderFilter'

export interface OrderListState {
  readonly filterIndex: Ref<number>
  readonly orderList: Ref<MyOrderList>
  hasMore: boolean
  readonly params: ParmasGetOrdersModel
  readonly isLoading: Ref<boolean>
  /** Why the list failed to load while it had no rows ('' without a reason), or null. */
  readonly loadError: Ref<string | null>
}

export interface OrderListTab {
  readonly label: string
  readonly status: readonly number[]
}

/** Paging, tabs, filter and refresh shared by the buyer's and the seller's order lists. */
export abstract class OrderListBaseController<S extends OrderListState> extends Controller {
  abstract readonly state: S
  readonly refreshController = new RefreshController()
  private filtering = false
  /** Tab, filter and pull-down start a new query; pages of an older one are dropped. */
  protected readonly query = new QueryToken()

  protected constructor(
    private readonly path: string,
    private readonly tabs: readonly OrderListTab[],
    private readonly unreadable: string,
  ) {
    super()
  }

  /** The list's own load; subclasses name it as their page does. */
  protected abstract load(append: boolean): Promise<void>

  override onReady(): void {
    void (async () => {
      await this.delay(300)
      await this.delay(300)
      const q = this.query.now
      await this.load(false).catch(() => undefined)
      if (this.query.isCurrent(q)) this.state.isLoading.value = false
    })()
  }

  /** Loads the page `params` names; throws when the reply cannot be read. */
  protected async fetchPage(append: boolean): Promise<void> {
    const s = this.state
    await fetchListPage<MyOrderList>({
      path: this.path,
      params: { ...s.params, status: [...s.params.status], payCategoryId: [...s.params.payCategoryId] },
      onModel: MyOrderList,
      append,
      query: this.query,
      generation: this.query.now,
      current: () => s.orderList.value,
      land: (list, hasMore) => {
        s.orderList.value = list
        s.params.page = list.page + 1
        s.hasMore = hasMore
      },
      loadError: s.loadError,
      isClosed: () => this.isClosed,
      unreadable: this.unreadable,
    })
  }

  /** The failure state's "重试". */
  retry = async (): Promise<void> => {
    const s = this.state
    s.loadError.value = null
    s.isLoading.value = true
    s.params.page = 1
    await this.load(false).catch(() => undefined)
    s.isLoading.value = false
  }

  async onChangeIndex(index: number): Promise<void> {
    const s = this.state
    const tab = this.tabs[index]
    if (!tab) return
    s.filterIndex.value = index
    s.params.page = 1
    s.isLoading.value = true
    s.params.status = [...tab.status]
    const q = this.query.next()
    await this.load(false).catch(() => undefined)
    if (!this.query.isCurrent(q)) return
    this.refreshController.resetNoData()
    s.isLoading.value = false
  }

  async onFilter(): Promise<void> {
    // The button has no cooldown: one filter dialog at a time.
    if (this.filtering) return
    this.filtering = true
    let result: Awaited<ReturnType<typeof openOrderFilter>>
    try {
      result = await openOrderFilter(this.state.params)
    } finally {
      this.filtering = false
    }
    const s = this.state
    if (!result || this.isClosed) return
    s.params.beginDate = result.timeStart
    s.params.endDate = result.timeEnd
    s.params.payCategoryId = [result.index]
    s.params.page = 1
    s.isLoading.value = true
    const q = this.query.next()
    await this.load(false).catch(() => undefined)
    if (!this.query.isCurrent(q)) return
    this.refreshController.resetNoData()
    s.isLoading.value = false
  }

  async onRefresh(): Promise<void> {
    this.state.params.page = 1
    const q = this.query.next()
    try {
      await this.refreshController.refreshWith(() => this.load(false))
    } finally {
      // It took over from a tab or filter load that was still under way.
      if (this.query.isCurrent(q)) this.state.isLoading.value = false
    }
  }

  onLoading(): Promise<void> {
    return this.refreshController.loadMoreWith(
      () => this.load(true),
      () => this.state.hasMore,
    )
  }
}

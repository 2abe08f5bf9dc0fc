import { ref, type Ref } from 'vue'
import { Controller, isDiscarded } from '@/framework'
import { MyOrderList } from '@/common/models/MyOrderList'
import type { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { ListPager, type PagedState } from '@/common/widgets/ListPager'
import type { RefreshController } from '@/common/widgets/RefreshController'
import { openOrderFilter } from '@/common/widgets/order_filter/openOrderFilter'

/** What the buyer's and the seller's order lists keep; each starts on its own tab and query. */
export class OrderListState implements PagedState {
  readonly filterIndex: Ref<number>
  readonly orderList: Ref<MyOrderList> = ref(MyOrderList.empty())
  /** The last page received was not empty. */
  hasMore = true
  /** The query; its `page` is the next page to ask for. */
  readonly params: ParmasGetOrdersModel
  readonly isLoading = ref(true)
  readonly loadError = ref<string | null>(null)

  constructor(tab: number, params: ParmasGetOrdersModel) {
    this.filterIndex = ref(tab)
    this.params = params
  }
}

export interface OrderListTab {
  readonly label: string
  readonly status: readonly number[]
}

/** The tabs and the filter of the buyer's and the seller's order lists, paged by one pager. */
export abstract class OrderListBaseController<S extends OrderListState> extends Controller {
  protected readonly pager: ListPager<MyOrderList>
  readonly refreshController: RefreshController
  private filtering = false

  protected constructor(
    readonly state: S,
    path: string,
    private readonly tabs: readonly OrderListTab[],
  ) {
    super()
    this.pager = new ListPager(this, {
      path,
      reader: MyOrderList,
      filter: () => {
        const p = state.params
        return { status: [...p.status], payCategoryId: [...p.payCategoryId], beginDate: p.beginDate, endDate: p.endDate }
      },
      rows: state.orderList,
      state,
      cursor: state.params,
    })
    this.refreshController = this.pager.refreshController
  }

  override onReady(): void {
    void (async () => {
      await this.delay(300)
      await this.delay(300)
      await this.pager.reload()
    })()
  }

  /** Loads the page `params` names; throws when the reply cannot be read. */
  protected loadPage(append: boolean): Promise<void> {
    return this.pager.load(this.state.params.page, append)
  }

  /** The failure state's "重试". */
  retry = (): Promise<void> => this.pager.retry()

  /** Once the order page a row opened has closed, page 1 again a second later. */
  protected async refreshAfter(page: Promise<unknown>): Promise<void> {
    // Signed out meanwhile: the list is gone with the stack.
    if (isDiscarded(await page)) return
    await this.delay(1000)
    void this.onRefresh()
  }

  async onChangeIndex(index: number): Promise<void> {
    const tab = this.tabs[index]
    if (!tab) return
    this.state.filterIndex.value = index
    this.state.params.status = [...tab.status]
    await this.newQuery()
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
    const p = this.state.params
    if (!result || this.isClosed) return
    p.beginDate = result.timeStart
    p.endDate = result.timeEnd
    p.payCategoryId = [result.index]
    await this.newQuery()
  }

  /** A tab or a filter starts again at page 1, and pulling up works again. */
  private async newQuery(): Promise<void> {
    if ((await this.pager.reload()) !== 'stale') this.refreshController.resetNoData()
  }

  onRefresh(): Promise<void> {
    return this.pager.refresh()
  }

  onLoading(): Promise<void> {
    return this.pager.loadMore()
  }
}

import type { Ref } from 'vue'
import { Controller } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { MyOrderList } from '@/common/models/MyOrderList'
import type { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { MyLogger } from '@/common/utils/MyLogger'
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
    const q = this.query.now
    const outcome = await yPost<MyOrderList>(
      this.path,
      (_msg, data) => {
        const r = data[0]
        if (!r || this.isClosed || !this.query.isCurrent(q)) return
        if (append) {
          const cur = s.orderList.value
          s.orderList.value = { ...cur, list: [...cur.list, ...r.list], page: r.page }
        } else {
          s.orderList.value = r
        }
        s.params.page = r.page + 1
        s.hasMore = r.list.length > 0
      },
      {
        params: { ...s.params, status: [...s.params.status], payCategoryId: [...s.params.payCategoryId] },
        onModel: MyOrderList,
        showLoading: false,
        errorCallBack: (e) => MyLogger.w('==111===' + e.message),
      },
    )
    const failure = failureOf(outcome)
    if (failure === null) {
      s.loadError.value = null
      return
    }
    if (!append && s.orderList.value.list.length === 0) s.loadError.value = failure
    if (outcome.kind === 'dropped') throw new Error(this.unreadable)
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
      await this.load(false)
    } catch {
      this.refreshController.refreshFailed()
      return
    } finally {
      // It took over from a tab or filter load that was still under way.
      if (this.query.isCurrent(q)) this.state.isLoading.value = false
    }
    this.refreshController.refreshCompleted()
    this.refreshController.resetNoData()
  }

  async onLoading(): Promise<void> {
    try {
      await this.load(true)
    } catch {
      this.refreshController.loadFailed()
      return
    }
    if (this.state.hasMore) this.refreshController.loadComplete()
    else this.refreshController.loadNoData()
  }
}

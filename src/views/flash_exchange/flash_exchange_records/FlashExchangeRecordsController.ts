import { Controller, Get, Nav } from '@/framework'
import { fetchListPage } from '@/common/api/fetchListPage'
import { UserController } from '@/common/global/UserController'
import { FlashExchangeRecordsList } from '@/common/models/FlashExchangeRecordsList'
import type { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'
import { QueryToken } from '@/common/utils/QueryToken'
import { RefreshController } from '@/common/widgets/RefreshController'
import { FlashExchangeRecordsState, type OrderStateType, type SelectTimeType } from './FlashExchangeRecordsState'

/** The exchange records: ten orders a page, filtered by status and period. */
export class FlashExchangeRecordsController extends Controller {
  static get to(): FlashExchangeRecordsController {
    return Get.find(FlashExchangeRecordsController)
  }

  readonly state = new FlashExchangeRecordsState()
  readonly refreshController = new RefreshController()
  /** A changed filter or a pull-down starts a new query; pages of an older one are dropped. */
  private readonly query = new QueryToken()

  override onInit(): void {
    this.getMyOrders(1, false).catch(() => {})
  }

  /** Rejects when the reply could not be read, so a pull can report the failure; a first page that failed shows why. */
  async getMyOrders(page: number, isAppend: boolean): Promise<void> {
    const state = this.state
    // Page 1 replaces the list, so it starts a new query; a later page extends the current one.
    const q = isAppend ? this.query.now : this.query.next()
    try {
      await fetchListPage<FlashExchangeRecordsList>({
        path: '/swap/getSwapRecord',
        params: { page, pageSize: 10, state: state.orderState.value, days: state.timeType.value },
        onModel: FlashExchangeRecordsList,
        append: isAppend,
        query: this.query,
        generation: q,
        current: () => state.recordsList.value,
        land: (list, hasMore) => {
          state.recordsList.value = list
          state.hasMore = hasMore
        },
        loadError: state.loadError,
        isClosed: () => this.isClosed,
        unreadable: 'unreadable reply',
      })
    } finally {
      if (this.query.isCurrent(q)) state.isLoading.value = false
    }
  }

  /** The failure state's "重试". */
  retry = (): void => this.startRequestData()

  onRefresh = (): Promise<void> => this.refreshController.refreshWith(() => this.getMyOrders(1, false))

  onLoading = (): Promise<void> =>
    this.refreshController.loadMoreWith(
      () => this.getMyOrders(this.state.recordsList.value.page + 1, true),
      () => this.state.hasMore,
    )

  changeOrderState(type: OrderStateType): void {
    if (this.state.orderState.value !== type) this.state.orderState.value = type
  }

  changeTimeAction(type: SelectTimeType): void {
    if (this.state.timeType.value !== type) this.state.timeType.value = type
  }

  startRequestData(): void {
    this.state.isLoading.value = true
    this.state.loadError.value = null
    this.state.recordsList.value = FlashExchangeRecordsList.empty()
    this.getMyOrders(1, false).catch(() => {})
  }

  onItem = async (order: FlashExchangeRecordsModel): Promise<void> => {
    UserController.to.currentFlashOrderId = order.sysOrderId
    await Nav.root.toNamed('/flash_exchange_detail_view')
  }
}

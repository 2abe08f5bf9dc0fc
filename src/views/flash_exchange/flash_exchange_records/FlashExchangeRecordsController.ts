import { Controller, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { FlashExchangeRecordsList } from '@/common/models/FlashExchangeRecordsList'
import type { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'
import { ListPager } from '@/common/widgets/ListPager'
import { FlashExchangeRecordsState, type OrderStateType, type SelectTimeType } from './FlashExchangeRecordsState'

/** The exchange records: ten orders a page, filtered by status and period. */
export class FlashExchangeRecordsController extends Controller {
  readonly state = new FlashExchangeRecordsState()
  private readonly pager = new ListPager(this, {
    path: '/swap/getSwapRecord',
    reader: FlashExchangeRecordsList,
    filter: () => ({ state: this.state.orderState.value, days: this.state.timeType.value }),
    rows: this.state.recordsList,
    state: this.state,
  })
  readonly refreshController = this.pager.refreshController

  override onInit(): void {
    this.getMyOrders(1, false).catch(() => {})
  }

  /** Rejects when the reply could not be read, so a pull can report the failure; a first page that failed shows why. */
  getMyOrders(page: number, isAppend: boolean): Promise<void> {
    return this.pager.load(page, isAppend)
  }

  /** The failure state's "重试". */
  retry = (): void => this.startRequestData()

  onRefresh = (): Promise<void> => this.pager.refresh()

  onLoading = (): Promise<void> => this.pager.loadMore()

  changeOrderState(type: OrderStateType): void {
    if (this.state.orderState.value !== type) this.state.orderState.value = type
  }

  changeTimeAction(type: SelectTimeType): void {
    if (this.state.timeType.value !== type) this.state.timeType.value = type
  }

  /** A confirmed filter starts afresh from no rows, as "重试" does. */
  startRequestData(): void {
    this.state.recordsList.value = FlashExchangeRecordsList.empty()
    void this.pager.retry()
  }

  onItem = async (order: FlashExchangeRecordsModel): Promise<void> => {
    // Stored before navigating, since the detail page requests whichever order id is held here.
    UserController.to.currentFlashOrderId = order.sysOrderId
    await Nav.root.toNamed('/flash_exchange_detail_view')
  }
}

import { Controller, Get, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { UserController } from '@/common/global/UserController'
import { FlashExchangeRecordsList } from '@/common/models/FlashExchangeRecordsList'
import type { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'
import { MyLogger } from '@/common/utils/MyLogger'
import { RefreshController } from '@/common/widgets/RefreshController'
import { FlashExchangeRecordsState, type OrderStateType, type SelectTimeType } from './FlashExchangeRecordsState'

/** The exchange records: ten orders a page, filtered by status and period. */
export class FlashExchangeRecordsController extends Controller {
  static get to(): FlashExchangeRecordsController {
    return Get.find(FlashExchangeRecordsController)
  }

  readonly state = new FlashExchangeRecordsState()
  readonly refreshController = new RefreshController()

  override onInit(): void {
    this.getMyOrders(1, false).catch(() => {})
  }

  /** Rejects when the reply could not be read, so a pull can report the failure; a first page that failed shows why. */
  async getMyOrders(page: number, isAppend: boolean): Promise<void> {
    const state = this.state
    const outcome = await yPost<FlashExchangeRecordsList>(
      '/swap/getSwapRecord',
      (_msg, data) => {
        const r = data[0]
        if (!r) return
        if (isAppend) {
          state.recordsList.value = { ...state.recordsList.value, list: [...state.recordsList.value.list, ...r.list] }
        } else {
          state.recordsList.value = r
        }
        state.recordsList.value = { ...state.recordsList.value, page: r.page }
        state.hasMore = r.list.length > 0
        state.isLoading.value = false
      },
      {
        params: { page, pageSize: 10, state: state.orderState.value, days: state.timeType.value },
        onModel: FlashExchangeRecordsList,
        showLoading: false,
        errorCallBack: (e) => MyLogger.w(`==111===${e.message}`),
      },
    )
    const failure = failureOf(outcome)
    if (failure === null) {
      state.loadError.value = null
      state.isLoading.value = false
      return
    }
    if (!isAppend && state.recordsList.value.list.length === 0) {
      state.loadError.value = failure
      state.isLoading.value = false
    }
    if (outcome.kind === 'dropped') throw new Error('unreadable reply')
  }

  /** The failure state's "重试". */
  retry = (): void => this.startRequestData()

  onRefresh = async (): Promise<void> => {
    try {
      await this.getMyOrders(1, false)
    } catch {
      this.refreshController.refreshFailed()
      return
    }
    this.refreshController.refreshCompleted()
    this.refreshController.resetNoData()
  }

  onLoading = async (): Promise<void> => {
    try {
      await this.getMyOrders(this.state.recordsList.value.page + 1, true)
    } catch {
      this.refreshController.loadFailed()
      return
    }
    if (this.state.hasMore) this.refreshController.loadComplete()
    else this.refreshController.loadNoData()
  }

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

import { Controller, Get } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { MyLogger } from '@/common/utils/MyLogger'
import { RefreshController } from '@/common/widgets/RefreshController'
import { SelectTimeType } from './SelectTimeType'
import { TransferViewRecordsState } from './TransferViewRecordsState'

const PAGE_SIZE = 10

export class TransferViewRecordsController extends Controller {
  static get to(): TransferViewRecordsController {
    return Get.find(TransferViewRecordsController)
  }

  readonly state = new TransferViewRecordsState()
  readonly refreshController = new RefreshController()

  override onInit(): void {
    void this.getMyTransferRecords(1, false)
  }

  async getMyTransferRecords(page: number, append: boolean): Promise<void> {
    const s = this.state
    const dateType = s.timeType.value
    const outcome = await yPost<TransferRecordsList>(
      '/transfer/getHistory',
      (_msg, data) => {
        const r = data[0]
        if (!r) return
        // A reply for a period the user has already left would mix two periods.
        if (dateType !== s.timeType.value) return
        const cur = s.records.value
        s.records.value = append ? { ...cur, list: [...cur.list, ...r.list], page: r.page } : { ...r }
        s.hasMore = r.list.length > 0
        s.isLoading.value = false
      },
      {
        params: { page, pageSize: PAGE_SIZE, dateType },
        onModel: TransferRecordsList,
        showLoading: false,
        errorCallBack: (e) => MyLogger.w(`==111===${e.message}`),
      },
    )
    if (dateType !== s.timeType.value) return
    const failure = failureOf(outcome)
    if (failure === null) {
      s.loadError.value = null
      s.isLoading.value = false
      return
    }
    // A first page that failed shows why.
    if (!append && s.records.value.list.length === 0) {
      s.loadError.value = failure
      s.isLoading.value = false
    }
  }

  /** The failure state's "重试". */
  retry = (): void => {
    this.state.loadError.value = null
    this.state.isLoading.value = true
    void this.getMyTransferRecords(1, false)
  }

  async onRefresh(): Promise<void> {
    try {
      await this.getMyTransferRecords(1, false)
      this.refreshController.refreshCompleted()
      this.refreshController.resetNoData()
    } catch {
      this.refreshController.refreshFailed()
    }
  }

  async onLoading(): Promise<void> {
    try {
      await this.getMyTransferRecords(this.state.records.value.page + 1, true)
    } catch {
      this.refreshController.loadFailed()
      return
    }
    if (this.state.hasMore) this.refreshController.loadComplete()
    else this.refreshController.loadNoData()
  }

  changeTimeAction(type: SelectTimeType): void {
    if (type === this.state.timeType.value) return
    this.state.timeType.value = type
    void this.getMyTransferRecords(1, false)
  }
}

import { Controller, Get } from '@/framework'
import { fetchListPage } from '@/common/api/fetchListPage'
import { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { QueryToken } from '@/common/utils/QueryToken'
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
  private readonly query = new QueryToken()

  override onInit(): void {
    void this.getMyTransferRecords(1, false).catch(() => undefined)
  }

  /** Rejects when the reply could not be read; a first page that failed shows why. */
  async getMyTransferRecords(page: number, append: boolean): Promise<void> {
    const s = this.state
    // Page 1 replaces the list, so it starts a new query: a late page of a period the user
    // has left, or of the list before a pull-down, never lands.
    const q = append ? this.query.now : this.query.next()
    try {
      await fetchListPage<TransferRecordsList>({
        path: '/transfer/getHistory',
        params: { page, pageSize: PAGE_SIZE, dateType: s.timeType.value },
        onModel: TransferRecordsList,
        append,
        query: this.query,
        generation: q,
        current: () => s.records.value,
        land: (list, hasMore) => {
          s.records.value = list
          s.hasMore = hasMore
        },
        loadError: s.loadError,
        isClosed: () => this.isClosed,
        unreadable: 'transfer records reply unreadable',
      })
    } finally {
      if (this.query.isCurrent(q)) s.isLoading.value = false
    }
  }

  /** The failure state's "重试". */
  retry = (): void => {
    this.state.loadError.value = null
    this.state.isLoading.value = true
    void this.getMyTransferRecords(1, false).catch(() => undefined)
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refreshWith(() => this.getMyTransferRecords(1, false))
  }

  onLoading(): Promise<void> {
    return this.refreshController.loadMoreWith(
      () => this.getMyTransferRecords(this.state.records.value.page + 1, true),
      () => this.state.hasMore,
    )
  }

  changeTimeAction(type: SelectTimeType): void {
    if (type === this.state.timeType.value) return
    this.state.timeType.value = type
    void this.getMyTransferRecords(1, false).catch(() => undefined)
  }
}

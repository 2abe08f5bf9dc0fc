import { Controller } from '@/framework'
import { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { RecordsPager } from '@/common/widgets/RecordsPager'
import { RefreshController } from '@/common/widgets/RefreshController'
import { SelectTimeType } from './SelectTimeType'
import { TransferViewRecordsState } from './TransferViewRecordsState'

export class TransferViewRecordsController extends Controller {
  readonly state = new TransferViewRecordsState()
  readonly refreshController = new RefreshController()
  private readonly pager = new RecordsPager({
    path: '/transfer/getHistory',
    onModel: TransferRecordsList,
    filter: () => ({ dateType: this.state.timeType.value }),
    list: this.state.records,
    state: this.state,
    refreshController: this.refreshController,
    isClosed: () => this.isClosed,
    unreadable: 'transfer records reply unreadable',
  })

  override onInit(): void {
    void this.getMyTransferRecords(1, false).catch(() => undefined)
  }

  /** Rejects when the reply could not be read; a first page that failed shows why. */
  getMyTransferRecords(page: number, append: boolean): Promise<void> {
    return this.pager.load(page, append)
  }

  /** The failure state's "重试". */
  retry = (): void => {
    this.state.loadError.value = null
    this.state.isLoading.value = true
    void this.getMyTransferRecords(1, false).catch(() => undefined)
  }

  onRefresh(): Promise<void> {
    return this.pager.refresh()
  }

  onLoading(): Promise<void> {
    return this.pager.loadMore()
  }

  changeTimeAction(type: SelectTimeType): void {
    if (type === this.state.timeType.value) return
    this.state.timeType.value = type
    void this.getMyTransferRecords(1, false).catch(() => undefined)
  }
}

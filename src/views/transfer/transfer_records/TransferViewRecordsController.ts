import { Controller } from '@/framework'
import { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { ListPager } from '@/common/widgets/ListPager'
import { SelectTimeType } from './SelectTimeType'
import { TransferViewRecordsState } from './TransferViewRecordsState'

export class TransferViewRecordsController extends Controller {
  readonly state = new TransferViewRecordsState()
  private readonly pager = new ListPager(this, {
    path: '/transfer/getHistory',
    reader: TransferRecordsList,
    filter: () => ({ dateType: this.state.timeType.value }),
    rows: this.state.records,
    state: this.state,
  })
  readonly refreshController = this.pager.refreshController

  override onInit(): void {
    // The rejection is swallowed because nobody awaits this call; it would otherwise surface as an
    // unhandled rejection.
    void this.getMyTransferRecords(1, false).catch(() => undefined)
  }

  /** Rejects when the reply could not be read; a first page that failed shows why. */
  getMyTransferRecords(page: number, append: boolean): Promise<void> {
    return this.pager.load(page, append)
  }

  /** The failure state's "重试". */
  retry = (): Promise<void> => this.pager.retry()

  onRefresh(): Promise<void> {
    return this.pager.refresh()
  }

  onLoading(): Promise<void> {
    return this.pager.loadMore()
  }

  /** The rows stay until page 1 of the other period replaces them; the end of the data stays until a pull-down. */
  changeTimeAction(type: SelectTimeType): void {
    // Tapping the current period sends nothing.
    if (type === this.state.timeType.value) return
    // Set before loading, since the pager's filter reads it; the reload replaces the list from
    // page 1 instead of appending.
    this.state.timeType.value = type
    void this.getMyTransferRecords(1, false).catch(() => undefined)
  }
}

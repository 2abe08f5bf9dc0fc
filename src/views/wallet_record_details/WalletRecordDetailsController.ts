import { Controller, Nav } from '@/framework'
import { yGet, yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { GeneralType } from '@/common/models/GeneralType'
import { TransferRecordModel } from '@/common/models/TransferRecordModel'
import { MyLogger } from '@/base/MyLogger'
import { copyText } from '@/common/utils/copyText'
import { ParmasWalletRecord } from './ParmasWalletRecord'
import { WalletRecordDetailState } from './WalletRecordDetailState'
import SinglePicker from './SinglePicker.vue'

const START_DELAY_MS = 300
const QUERY_QUIET_MS = 1000

/** Where the type wheel starts; made anew each time it opens. */
export class WheelController {
  constructor(readonly initialItem: number) {}
  dispose(): void {}
}

export class WalletRecordDetailsController extends Controller {
  readonly state = new WalletRecordDetailState()
  pickerController?: WheelController
  queryWorker?: () => void
  /**
   * The query last acted on by the worker, kept so that an unchanged one can be skipped.
   */
  lastQuery: ParmasWalletRecord = ParmasWalletRecord.empty()
  private typesLoaded = false

  override onReady(): void {
    void this.start()
  }

  private async start(): Promise<void> {
    await this.delay(START_DELAY_MS)
    await this.getTransferAllTypes()
    // Without this check a page closed during the load would still get a worker, after onClose had
    // its chance to stop it.
    if (this.isClosed) return
    // Waits until the query has been quiet for 1000 ms, so quick changes of tab and type end in
    // one request. The returned function stops the worker.
    this.queryWorker = this.debounce(() => this.state.query.value, (q) => this.onQuery(q), QUERY_QUIET_MS)
  }

  private onQuery(q: ParmasWalletRecord): void {
    const last = this.lastQuery
    // The type list is compared by identity: re-confirming the group last sent sends nothing.
    if (q.dateType === last.dateType && q.typeIds === last.typeIds) return
    // Going from period 1 to 3 and back within the quiet time arrives here as 1 again; with the
    // same type list as last time, it is skipped above.
    this.lastQuery = { dateType: q.dateType, typeIds: q.typeIds }
    // Takes its parameters from selectedType and dateType, not from q, so these must be updated
    // along with the query.
    void this.getWalletData()
  }

  async getTransferAllTypes(): Promise<void> {
    const outcome = await yGet<GeneralType>(
      '/transfer/getTransferGeneralType',
      (_msg, data) => {
        const g = data[0]
        if (!g) return
        // Set even when the group list is empty: the types did arrive, so a retry goes to the
        // records.
        this.typesLoaded = true
        const s = this.state
        s.generalTypes.value = g
        // With no groups there is nothing to select, and no records are requested.
        if (g.generalType.length === 0) return
        s.selectedType.value = g.generalType[0]
        // The first fetch is made directly, as selecting the default group does not touch the
        // query.
        void this.getWalletData()
      },
      { onModel: GeneralType },
    )
    const failure = failureOf(outcome)
    // Only a failure is written. On success loadError is left to getWalletData, which may have
    // been started above.
    if (failure !== null && !this.isClosed) this.state.loadError.value = failure
  }

  async getWalletData(): Promise<void> {
    const s = this.state
    const outcome = await yPost<TransferRecordModel>(
      '/transfer/walletRecord',
      (_msg, data) => {
        // Replaces the rows, so an empty reply clears the list.
        s.records.value = data
      },
      {
        params: { typeIds: s.selectedType.value.subType, dateType: s.dateType.value },
        onModel: (json) => TransferRecordModel.fromJson(json),
        errorCallBack: (e) => MyLogger.w(`==111===${e.message}`),
      },
    )
    // A refused reload keeps the rows on screen; only an empty screen shows the failure.
    const failure = failureOf(outcome)
    if (!this.isClosed) s.loadError.value = failure !== null && s.records.value.length === 0 ? failure : null
  }

  /** The failure state's "重试": the types first, should they be what failed. */
  retry = (): Promise<void> => {
    this.state.loadError.value = null
    // Before the types have arrived no group is selected, so the types are loaded again, and that
    // load fetches the records itself.
    return this.typesLoaded ? this.getWalletData() : this.getTransferAllTypes()
  }

  changeDateType(dateType: number): void {
    const s = this.state
    if (s.dateType.value === dateType) return
    s.dateType.value = dateType
    // A new object carrying over the current typeIds, so that only the period differs.
    s.query.value = { ...s.query.value, dateType }
  }

  async showTransferTypesAlert(): Promise<void> {
    this.pickerController?.dispose()
    this.pickerController = new WheelController(this.state.pickerIndex.value)
    await Nav.root.openDialog(SinglePicker, { kind: 'sheet', props: { controller: this } })
  }

  /** "确定" on the wheel. */
  confirmType(index: number): void {
    const s = this.state
    const group = s.generalTypes.value.generalType[index]
    // An index outside the list, such as 0 while no groups are loaded, changes nothing.
    if (!group) return
    s.pickerIndex.value = index
    s.selectedType.value = group
    // Passes the group's own array, not a copy. onQuery compares it by identity, so a copy would
    // make every confirmation count as a change.
    s.query.value = { ...s.query.value, typeIds: group.subType }
  }

  openSellOrders(): void {
    void Nav.root.toNamed('/sell_order_list_view')
  }

  copy(text: string): Promise<void> {
    return copyText(text)
  }

  override onClose(): void {
    this.pickerController?.dispose()
    // Optional, because the page can close before start has created the worker.
    this.queryWorker?.()
    super.onClose()
  }
}

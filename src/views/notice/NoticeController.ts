/*
 * Loads two notice lists, typeId 1 for system notices and 2 for personal ones, each with its own
 * read flag. Opening asks for type 2 first, just for its flag, and then for the list of type 1,
 * the tab selected at the start. Requests go through `load`; rows and outcomes then pass
 * `showList` and `showOutcome`, which compare their typeId with the current one because a tab
 * switch can overtake a request.
 */
import { triggerRef } from 'vue'
import { Controller, Nav } from '@/framework'
import { yPost, type ErrorModel, type RequestOutcome } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { NoticeData } from '@/common/models/NoticeData'
import type { NoticeDatum } from '@/common/models/NoticeDatum'
import { MyLogger } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { NoticeState } from './NoticeState'

export const NOTICE_DETAIL = '/notice_detail'

/** A read flag as an integer; anything else counts as read-state 0. */
function flag(v: unknown): number {
  // For example, 1 stays 1, while `'1'`, 1.5 and undefined all become 0.
  return typeof v === 'number' && Number.isInteger(v) ? v : 0
}

export class NoticeController extends Controller {
  readonly state = new NoticeState()

  override onReady(): void {
    void this.open()
  }

  async open(): Promise<void> {
    await MyTimer.futureDelayed(300)
    // The page can close during the 300 ms wait, and then nothing is requested.
    if (this.isClosed) return
    await this.requestPersonNotiList2()
    this.state.isLoading.value = false
    void this.requestSystemNotiList()
  }

  /**
   * An arrow property, so that it still reaches `this` when passed on as `errorCallBack`.
   */
  private onError = (e: ErrorModel): void => {
    MyLogger.w('==111===' + e.message)
    this.state.isLoading.value = false
  }

  private load(typeId: number, onData: (d: NoticeData) => void): Promise<RequestOutcome<NoticeData>> {
    return yPost<NoticeData>(
      '/me/notice',
      (_msg, data) => {
        // Only the first record is used. With an empty `data`, `onData` is not called, so the list
        // and the read flag keep their values.
        const first = data[0]
        if (first) onData(first)
      },
      { params: { size: 100, typeId }, onModel: NoticeData, showLoading: false, errorCallBack: this.onError },
    )
  }

  /** A late reply of the tab the user has left keeps its flag but not its list. */
  private showList(typeId: number, d: NoticeData): void {
    if (this.state.typeId.value !== typeId) return
    this.state.notices.value = d.Announcements
    this.state.isLoading.value = false
  }

  /** A failed load of the tab on screen shows why, in place of "no data". */
  private showOutcome(typeId: number, outcome: RequestOutcome<NoticeData>): void {
    if (this.isClosed || this.state.typeId.value !== typeId) return
    const failure = failureOf(outcome)
    this.state.loadError.value = failure
    if (failure !== null) this.state.isLoading.value = false
  }

  async requestSystemNotiList(): Promise<void> {
    const outcome = await this.load(1, (d) => {
      this.state.publicIsRead.value = flag(d.publicIsRead)
      this.showList(1, d)
    })
    this.showOutcome(1, outcome)
  }

  async requestPersonNotiList(): Promise<void> {
    const outcome = await this.load(2, (d) => {
      this.state.memberIsRead.value = flag(d.memberIsRead)
      this.showList(2, d)
    })
    this.showOutcome(2, outcome)
  }

  /** The failure state's "重试": the tab on screen again. */
  retry = (): Promise<void> => {
    const s = this.state
    s.loadError.value = null
    s.isLoading.value = true
    return s.typeId.value === 1 ? this.requestSystemNotiList() : this.requestPersonNotiList()
  }

  /**
   * Sends the same request as `requestPersonNotiList` but keeps just the read flag; the rows and
   * the outcome are dropped, since this call is not meant to fill the tab on screen.
   */
  async requestPersonNotiList2(): Promise<void> {
    await this.load(2, (d) => {
      this.state.memberIsRead.value = flag(d.memberIsRead)
    })
  }

  /**
   * Changes the record in place, which the shallow `notices` ref does not notice; `openNotice`
   * triggers the redraw later. An id missing from the current list, for instance after a tab
   * switch, changes nothing.
   */
  hasReadOneMessage(id: number): void {
    const n = this.state.notices.value.find((x) => x.id === id)
    if (n && n.isRead === 0) n.isRead = 1
  }

  switchTab(typeId: number): void {
    if (this.state.typeId.value === typeId) return
    // Set before the request, because replies are checked against it: after a switch from 1 to 2,
    // a late type 1 reply fails the test in `showList`. Emptying the list below keeps the old
    // tab's rows from showing under the new tab.
    this.state.typeId.value = typeId
    this.state.loadError.value = null
    this.state.isLoading.value = true
    this.state.notices.value = []
    void (typeId === 1 ? this.requestSystemNotiList() : this.requestPersonNotiList())
  }

  /** The card: once its detail page closes, the card shows read, whatever the page's report did. */
  async openNotice(index: number): Promise<void> {
    const notice = this.state.notices.value[index]
    if (!notice) return
    await Nav.root.toNamed(NOTICE_DETAIL, notice)
    const now = this.state.notices.value[index]
    if (!now) return
    now.isRead = 1
    // The array is still the same object and its ref is shallow, so the redraw has to be requested
    // by hand.
    triggerRef(this.state.notices)
  }

  /**
   * Unlike `openNotice`, this waits for nothing and sets no read mark on return.
   */
  openDetailOnly(notice: NoticeDatum): void {
    void Nav.root.toNamed(NOTICE_DETAIL, notice)
  }
}

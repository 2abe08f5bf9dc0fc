/*
 * Reports a notice as read shortly after its detail page opens. The notice comes from the route
 * argument; if it is unread and the page still open after 300 ms, its id is posted, and the
 * success callback marks it in the list of `NoticeController`, provided that controller is
 * registered.
 */
import { Controller, Get, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { NoticeDatum } from '@/common/models/NoticeDatum'
import { MyLogger } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { NoticeController } from '../NoticeController'

export class NoticeDetailController extends Controller {
  /** The very record of the notices page's list. */
  readonly notice: NoticeDatum

  constructor(arg: unknown = Nav.root.arguments) {
    super()
    // Null, undefined or a plain string gives an empty notice, so `notice` is always set.
    this.notice = (arg && typeof arg === 'object' ? arg : NoticeDatum.empty()) as NoticeDatum
  }

  override onReady(): void {
    void MyTimer.futureDelayed(300).then(() => {
      if (!this.isClosed && this.notice.isRead === 0) void this.requestNotiDetail(this.notice.id)
    })
  }

  async requestNotiDetail(id: number): Promise<void> {
    await yPost<NoticeDatum>('/me/noticeDetail', () => this._hasReadOneMessage(id), {
      params: { id },
      onModel: NoticeDatum,
      showLoading: false,
      errorCallBack: (e) => MyLogger.w('==111===' + e.message),
    })
  }

  _hasReadOneMessage(id: number): void {
    if (Get.isRegistered(NoticeController)) Get.find(NoticeController).hasReadOneMessage(id)
  }
}

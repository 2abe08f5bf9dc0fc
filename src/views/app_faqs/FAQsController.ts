import { Controller } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { FaqModel } from '@/common/models/FaqModel'
import { MyTimer } from '@/common/utils/MyTimer'
import { FAQsState } from './FAQsState'

export class FAQsController extends Controller {
  readonly state = new FAQsState()

  override onReady(): void {
    void MyTimer.futureDelayed(300).then(() => {
      // The page may have closed during the 300 ms wait, and then no request is sent.
      if (!this.isClosed) void this.loadFaqsData()
    })
  }

  async loadFaqsData(): Promise<void> {
    // 99 asks for every entry.
    const outcome = await yPost<FaqModel>(
      '/me/getFaq',
      (_msg, data) => {
        this.state.faqs.value = data
      },
      { params: { isShow: 99, type: 99 }, onModel: FaqModel },
    )
    if (!this.isClosed) this.state.loadError.value = failureOf(outcome)
  }

  /** The failure state's "重试". */
  retry = (): Promise<void> => {
    // Clearing the error first takes the failure state away while the new load runs.
    this.state.loadError.value = null
    return this.loadFaqsData()
  }
}

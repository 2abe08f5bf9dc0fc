/*
 * Loads the promotion list shortly after the page is ready and opens a promotion's detail picture.
 * The request callback fills the list, and the outcome then sets or clears the load error, so a
 * retry runs the same path again.
 */
import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { DiscountModel } from '@/common/models/DiscountModel'
import { MyTimer } from '@/common/utils/MyTimer'
import { DiscountState } from './DiscountState'

export const DISCOUNT_DETAIL = '/discount_detail_view'

export class DiscountController extends Controller {
  readonly state = new DiscountState()

  override onReady(): void {
    // The delay is not cancelled on closing, hence the check before loading.
    void MyTimer.futureDelayed(300).then(() => (this.isClosed ? undefined : this.loadDiscountData()))
  }

  async loadDiscountData(): Promise<void> {
    const outcome = await yPost<DiscountModel>(
      '/me/banner/list',
      (_msg, data) => {
        this.state.discounts.value = data
      },
      { onModel: DiscountModel },
    )
    // Success gives null here, which also clears an earlier failure.
    if (!this.isClosed) this.state.loadError.value = failureOf(outcome)
  }

  /** The failure state's "重试". */
  retry = (): Promise<void> => {
    // Cleared first, so the old failure is not shown while the new request runs.
    this.state.loadError.value = null
    return this.loadDiscountData()
  }

  /** A promotion without a detail picture has nothing to open. */
  openDetail(d: DiscountModel): void {
    if (d.detail === '') return
    void Nav.root.toNamed(DISCOUNT_DETAIL, d.detail)
  }
}

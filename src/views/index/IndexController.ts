import { Controller, Nav } from '@/framework'
import { MyTimer } from '@/common/utils/MyTimer'
import { markWait } from '@/base/waitMark'

const FRAME = '/login_frame_view'
const FIRST_WAIT_MS = 300
const SECOND_WAIT_MS = 500

/** The splash hands over to the sign-in frame; nothing is checked here. */
export class IndexController extends Controller {
  override onReady(): void {
    void this.handOver()
  }

  // The frame's code is fetched during the first wait and the frame built, hidden, during the second,
  // so opening it costs no build; its own start-up still begins when it opens. The splash stays its
  // 300 + 500 ms in all: a first wait that ends late, behind that work, shortens the second.
  private async handOver() {
    const start = Date.now()
    markWait(FIRST_WAIT_MS + SECOND_WAIT_MS)
    const first = MyTimer.futureDelayed(FIRST_WAIT_MS)
    void Nav.root.preload(FRAME)
    await first
    if (this.isClosed) return
    const late = Math.min(Math.max(Date.now() - start - FIRST_WAIT_MS, 0), SECOND_WAIT_MS)
    const second = MyTimer.futureDelayed(SECOND_WAIT_MS - late)
    void Nav.root.prepare(FRAME)
    await second
    if (this.isClosed) return
    void Nav.root.offAllNamed(FRAME)
  }
}

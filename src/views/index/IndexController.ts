import { Controller, Nav } from '@/framework'
import { MyTimer } from '@/common/utils/MyTimer'

const FRAME = '/login_frame_view'

/** The splash hands over to the sign-in frame; nothing is checked here. */
export class IndexController extends Controller {
  override onReady(): void {
    void this.handOver()
  }

  // The frame's code is fetched during the first wait and the frame built, hidden, during the second,
  // so opening it costs no build; its own start-up still begins when it opens. The build is one long
  // task: started at the top of the longer wait, it cannot make either wait end late.
  private async handOver() {
    void Nav.root.preload(FRAME)
    await MyTimer.futureDelayed(300)
    if (this.isClosed) return
    const second = MyTimer.futureDelayed(500)
    void Nav.root.prepare(FRAME)
    await second
    if (this.isClosed) return
    void Nav.root.offAllNamed(FRAME)
  }
}

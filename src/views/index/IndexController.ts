import { Controller, Nav } from '@/framework'
import { MyTimer } from '@/common/utils/MyTimer'

/** The splash hands over to the sign-in frame; nothing is checked here. */
export class IndexController extends Controller {
  override onReady(): void {
    void this.handOver()
    // The frame is fetched and built, hidden, while the splash waits, so opening it costs no build;
    // its own start-up still begins when it opens.
    void Nav.root.prepare('/login_frame_view')
  }

  private async handOver() {
    await MyTimer.futureDelayed(300)
    await MyTimer.futureDelayed(500)
    if (this.isClosed) return
    void Nav.root.offAllNamed('/login_frame_view')
  }
}

import { Controller, Nav } from '@/framework'

/** The splash hands over to the sign-in frame; nothing is checked here. */
export class IndexController extends Controller {
  override onReady(): void {
    void this.handOver()
  }

  private async handOver() {
    await this.delay(300)
    await this.delay(500)
    void Nav.root.offAllNamed('/login_frame_view')
  }
}

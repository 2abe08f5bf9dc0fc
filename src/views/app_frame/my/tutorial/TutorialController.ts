/*
 * Loads the tutorial list shortly after the page is ready, unless it has closed by then.
 */
import { triggerRef } from 'vue'
import { Controller } from '@/framework'
import { MyTimer } from '@/common/utils/MyTimer'
import { TutorialState } from './TutorialState'

export class TutorialController extends Controller {
  readonly state = new TutorialState()

  override onReady(): void {
    void MyTimer.futureDelayed(300).then(() => (this.isClosed ? undefined : this.updateTutorialList()))
  }

  async updateTutorialList(): Promise<void> {
    try {
      await this.state.tutorialList.value.update()
    } finally {
      // A shallowRef does not notice changes inside its record, so readers are notified by hand,
      // also when the update throws.
      triggerRef(this.state.tutorialList)
    }
  }
}

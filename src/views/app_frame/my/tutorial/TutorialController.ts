import { triggerRef } from 'vue'
import { Controller } from '@/framework'
import { MyTimer } from '@/common/utils/MyTimer'
import { loadTutorials } from '@/common/api/contentLoaders'
import { TutorialState } from './TutorialState'

export class TutorialController extends Controller {
  readonly state = new TutorialState()

  override onReady(): void {
    void MyTimer.futureDelayed(300).then(() => (this.isClosed ? undefined : this.updateTutorialList()))
  }

  async updateTutorialList(): Promise<void> {
    try {
      await loadTutorials(this.state.tutorialList.value)
    } finally {
      triggerRef(this.state.tutorialList)
    }
  }
}

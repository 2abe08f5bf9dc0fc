/*
 * Loads the sign-in activity and sends the sign-in and reward requests for its page. Both requests
 * share isButtonDisable: each returns at once while it is set and holds it until its own reply, so
 * neither can overlap the other. A successful reply leads to a reload through updataInfo.
 */
import { triggerRef } from 'vue'
import { Controller } from '@/framework'
import { yPost } from '@/common/api/request'
import { loadActivityEntrance, loadSignInActivity } from '@/common/api/contentLoaders'
import { UserController } from '@/common/global/UserController'
import { MyTimer } from '@/common/utils/MyTimer'
import { ActivitySignInState } from './ActivitySignInState'

export class ActivitySignInController extends Controller {
  readonly state = new ActivitySignInState()

  override onReady(): void {
    void this.updataInfo().finally(() => {
      // Runs after a failed load too, so the button does not stay disabled.
      this.state.isButtonDisable.value = false
    })
  }

  async updataInfo(): Promise<void> {
    try {
      const failure = await loadSignInActivity(this.state.activityInfo.value)
      if (!this.isClosed) this.state.loadError.value = failure
    } finally {
      // The loader receives the object itself and the ref is never reassigned here, so watchers
      // are notified by hand, even when the load throws.
      triggerRef(this.state.activityInfo)
    }
  }

  /** The failure state's "重试". */
  retry = (): Promise<void> => {
    this.state.loadError.value = null
    return this.updataInfo()
  }

  get canSignIn(): boolean {
    return this.state.activityInfo.value.isSign !== 0 && !this.state.isButtonDisable.value
  }

  async signIn(): Promise<void> {
    if (!this.canSignIn) return
    // Set before the first await, so a second tap finds canSignIn false.
    this.state.isButtonDisable.value = true
    const out = await yPost('/activity/rechargeSign', () => {}, { userAction: this.recheck }).finally(() => {
      this.state.isButtonDisable.value = false
    })
    if (out.kind === 'ok') void this.afterSignIn()
  }

  private async afterSignIn(): Promise<void> {
    await this.updataInfo()
    const entrance = UserController.to.activityEntrance
    await loadActivityEntrance(entrance.value)
    triggerRef(entrance)
  }

  /** After an unreadable reply: the days and rewards as the backend holds them, before another tap. */
  private readonly recheck = { recheck: () => (this.isClosed ? undefined : this.updataInfo()) }

  async getReward(days: number): Promise<void> {
    if (this.state.isButtonDisable.value) return
    this.state.isButtonDisable.value = true
    const out = await yPost('/activity/getReward', () => {}, { params: { days }, userAction: this.recheck }).finally(() => {
      this.state.isButtonDisable.value = false
    })
    // The page may close during the delay, hence the check afterwards.
    if (out.kind === 'ok') void MyTimer.futureDelayed(1000).then(() => (this.isClosed ? undefined : this.updataInfo()))
  }
}

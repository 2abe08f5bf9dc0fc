import { ref } from 'vue'
import { Controller, Nav, type Entry } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { UserController } from '@/common/global/UserController'
import { FACE_CHECK_ROUTE } from '@/common/global/faceCheck'

export class FaceVerifiedViewController extends Controller {
  /** This page's own entry: a dialog opened above it must not take its result. */
  private entry?: Entry
  /** The backend did not accept the last check: why ('' without a reason), or null. */
  readonly refusal = ref<string | null>(null)
  /** A new run of the panel remounts it. */
  readonly run = ref(0)

  override onInit(): void {
    this.entry = [...Nav.root.stack].reverse().find((e) => e.kind === 'page' && e.name === FACE_CHECK_ROUTE)
  }

  /** The backend, not the liveness result, decides whether the check passed. */
  async onChecked(token: string): Promise<void> {
    const { realName, identityId } = UserController.to.userInfo.value.user
    const outcome = await yPost(
      '/auth/check',
      () => {
        if (this.entry) Nav.root.close(this.entry, true)
      },
      {
        params: { token, realName, idCardNo: identityId },
        showError: false,
      },
    )
    // The panel has finished its run; without this the page would wait on "正在校验" for good.
    if (this.isClosed || outcome.kind === 'ok' || outcome.kind === 'signedOut') return
    this.refusal.value = failureOf(outcome) ?? ''
  }

  /** "重新认证": a fresh run of the panel. */
  again(): void {
    this.refusal.value = null
    this.run.value++
  }
}

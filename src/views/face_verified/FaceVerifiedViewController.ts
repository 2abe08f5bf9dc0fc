import { Controller, Nav, type Entry } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { FACE_CHECK_ROUTE } from '@/common/global/faceCheck'

export class FaceVerifiedViewController extends Controller {
  /** This page's own entry: a dialog opened above it must not take its result. */
  private entry?: Entry

  override onInit(): void {
    this.entry = [...Nav.root.stack].reverse().find((e) => e.kind === 'page' && e.name === FACE_CHECK_ROUTE)
  }

  /** The backend, not the liveness result, decides whether the check passed. */
  async onChecked(token: string): Promise<void> {
    const { realName, identityId } = UserController.to.userInfo.value.user
    await yPost(
      '/auth/check',
      () => {
        if (this.entry) Nav.root.close(this.entry, true)
      },
      {
        params: { token, realName, idCardNo: identityId },
        showError: false,
      },
    )
  }
}

import { Nav } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { UserController } from '@/common/global/UserController'
import { openFaceCheck } from '@/common/global/faceCheck'
import type { UserInfoModel } from '@/common/models/UserInfoModel'
import { SharedService } from '@/common/services/SharedService'
import { MyTimer } from '@/common/utils/MyTimer'
import { Loading } from '@/common/widgets/Loading'

const ACCOUNT_KEY = 'shard_account_key'

export interface SignInSuccessOptions {
  /** The password form's remember step: store the name as typed, or forget it. */
  remember?: { enabled: boolean; userName: string }
}

/** 'frame': the app frame is opening; 'faceCheckLeft': the demanded face check was not passed. */
export type SignInResult = 'frame' | 'faceCheckLeft'

// Each sign-in gets a number; a held link opens only for the sign-in that is still current.
let signInSeq = 0

/**
 * What follows a successful password or SMS sign-in. It belongs to the session, not to the form:
 * the form is released when the stack is replaced, and the payment-link tail runs on after it.
 * Resolves once the app frame is opening, or when the face check was left.
 */
export async function signInSuccess(record: UserInfoModel, opts: SignInSuccessOptions = {}): Promise<SignInResult> {
  const session = UserController.to
  const mine = ++signInSeq
  session.userInfo.value = record
  session.lastLoginIp = record.user.lastIP
  session.lastLoginAt = record.user.lastAt

  if (opts.remember) {
    const store = SharedService.to
    const write = opts.remember.enabled
      ? store.setString(ACCOUNT_KEY, opts.remember.userName)
      : store.remove(ACCOUNT_KEY)
    void Promise.resolve(write).catch(() => {})
  }

  const u = session.userInfo.value.user
  if (u.riskMessage !== '' && u.enable === 2 && u.isAuth !== 3) {
    const passed = await openFaceCheck()
    if (!passed) {
      // Back on the form, nobody may stay signed in with the token of a check that was not passed.
      if (isCurrent(mine)) session.reset()
      return 'faceCheckLeft'
    }
    if (!isCurrent(mine)) return 'faceCheckLeft'
  }

  void Nav.root.offAllNamed('/app_frame_view')
  void afterFrame(mine)
  return 'frame'
}

function isCurrent(seq: number): boolean {
  return seq === signInSeq && UserController.to.userInfo.value.token !== ''
}

async function afterFrame(mine: number) {
  const config = ConfigController.to
  const link = config.pendingDeepLink
  if (link) {
    await MyTimer.futureDelayed(2000)
    // Signed out (or signed in anew) meanwhile: the link stays held for the next sign-in.
    if (!isCurrent(mine)) return
    await Nav.root.toNamed('/pay_view', link)
    config.pendingDeepLink = null
  }
  const u = UserController.to.userInfo.value.user
  if (u.riskMessage !== '' && u.isAuth === 3) Loading.showToast('账号无法完成人脸识别,请联系客服')
}

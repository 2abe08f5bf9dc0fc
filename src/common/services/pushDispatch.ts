// What an incoming push does, by its `msgType`.
import { triggerRef } from 'vue'
import { Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import {
  goBuyOrderInfoView,
  goFaceVerified,
  goFlashExchangeDetailView,
  goSellOrderInfoView,
} from '@/common/global/userOpeners'
import { MyAlert, type Announcement } from '@/common/widgets/MyAlert'
import { Loading } from '@/common/widgets/Loading'
import type { PushData } from '@/platform/pushSocket'
import { readPushFrame } from './pushFrame'
import { MyTimer } from '@/common/utils/MyTimer'
import { MyLogger, bodyText } from '@/base/MyLogger'
import { wsTime } from './wsTime'

const BUY_SIDE = new Set([1003, 1006, 1007, 1010, 1015, 1016, 1017, 1019, 1023, 1027])
const SELL_SIDE = new Set([1012, 1018, 1020, 1021, 1022])
/**
 * A type with its own case in the switch must be listed here as well, or dispatchPush drops it
 * before the switch is reached.
 */
const HANDLED = new Set([...BUY_SIDE, ...SELL_SIDE, 1002, 1005, 1014, 1024, 1025, 1026])

/**
 * Signed-out users, unreadable frames and unlisted types all end quietly, without a log line. The
 * order pages, the user refresh and the risk handling are returned, so the caller's promise
 * follows them; the two alerts are started with `void` and not waited for.
 */
export async function dispatchPush(data: PushData): Promise<void> {
  // Nothing acts for a user who has signed out meanwhile.
  if (!UserController.to.userInfo.value.token) return
  const read = readPushFrame(data)
  if (!read) return
  const { message } = read
  const { msgType, title } = message.ext
  if (!HANDLED.has(msgType)) return
  MyLogger.w(`<<<<< ws服务器消息 (${wsTime()}) : ${bodyText(message)}`)

  // The two side sets share no code, so the order of these checks does not matter. Only the buy
  // side is also given the type.
  if (BUY_SIDE.has(msgType)) return goBuyOrderInfoView(message, msgType)
  if (SELL_SIDE.has(msgType)) return goSellOrderInfoView(message)
  switch (msgType) {
    case 1014:
    case 1024:
      return UserController.to.getUserInfo()
    case 1025:
      return goFlashExchangeDetailView(message)
    case 1005:
      if (message.ext.sysAnnouncementMsg) void MyAlert.publicMessage(toAnnouncements(message.ext.sysAnnouncementMsg))
      return
    case 1026:
      void MyAlert.dialog(() => void Nav.root.toNamed('/transfer_view/transfer_records'), title, {
        isShowTitle: false,
        isShowCloseButton: false,
        isShowCancelButton: false,
        confirmText: '前往确认',
      })
      return
    case 1002:
      return risk(message.ext.riskType, title)
  }
}

// The list comes as it was sent: items that are not objects, and blocks that are not text, show nothing.
function toAnnouncements(list: unknown[]): Announcement[] {
  // A field that is not a string becomes null, so the announcement stays in the list with that
  // part empty.
  const text = (v: unknown) => (typeof v === 'string' ? v : null)
  return list
    .filter((a): a is Record<string, unknown> => a !== null && typeof a === 'object' && !Array.isArray(a))
    .map((a) => ({ title: text(a.title), createdTime: text(a.createdTime), content: text(a.content) }))
}

/**
 * Types 1, 2 and 5 keep the user signed in and open face verification; 3, 4 and 6 end the session;
 * any other value, null included, only shows the title.
 */
async function risk(riskType: number | null, title: string): Promise<void> {
  const session = UserController.to
  if (riskType === 1 || riskType === 2 || riskType === 5) {
    session.userInfo.value.user.riskMessage = title
    // riskMessage is changed deep inside the record while `.value` stays the same object, which a
    // shallow ref does not notice, so its watchers are triggered by hand.
    triggerRef(session.userInfo)
    void goFaceVerified()
  } else if (riskType === 3 || riskType === 4 || riskType === 6) {
    // With the login page already open, a repeated push shows no second toast and resets nothing.
    if (Nav.root.currentRoute === '/login_frame_view') return
    Loading.showToast(title)
    // The toast gets two seconds on the current page before the login page replaces the whole
    // route stack. The session is reset only after that navigation has been started, and without
    // waiting for it to finish.
    await MyTimer.futureDelayed(2000)
    void Nav.root.offAllNamed('/login_frame_view')
    session.reset()
  } else {
    Loading.showToast(title)
  }
}

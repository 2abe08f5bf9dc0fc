import { Get, Nav } from '@/framework'
import { deepLinkSlot } from '@/platform/deeplink'
import { MyLogger } from '@/base/MyLogger'
import { Loading } from '@/common/widgets/Loading'
import { sessionPort } from '@/common/api/sessionPort'
import { pageControllers } from './pageControllers'

/** Where a signed-out link is held until a sign-in opens it. */
export interface DeepLinkHolder {
  pendingDeepLink: string[] | null
}

/** The payment code's fields: after the last "?", "%20" as a blank, split at ";". */
export function parseDeepLink(link: string): string[] {
  const q = link.lastIndexOf('?')
  const code = q < 0 ? link : link.slice(q + 1)
  return code.replaceAll('%20', ' ').split(';')
}

export function handleDeepLink(holder: DeepLinkHolder, link: string): void {
  MyLogger.w(`Initial deep link: ${link}`)
  const fields = parseDeepLink(link)
  if (sessionPort.get().token() === '') {
    holder.pendingDeepLink = fields
    Loading.showToast('请先登录')
    return
  }
  const pay = pageControllers.pay
  if (Nav.root.currentRoute === '/pay_view' && pay && Get.isRegistered(pay)) {
    Get.find(pay).replacePayment(fields)
    return
  }
  void Nav.root.toNamed('/pay_view', fields)
}

/** Installs the native side's handler; links sent before this are not seen. */
export function installDeepLinkHandler(holder: DeepLinkHolder): void {
  deepLinkSlot.get().setMethodCallHandler((method, argument) => {
    if (method !== 'onLinkReceived') return
    if (typeof argument !== 'string') {
      MyLogger.w(`deep link ignored, not a text: ${String(argument)}`)
      return
    }
    try {
      handleDeepLink(holder, argument)
    } catch (e) {
      MyLogger.w(`deep link failed: ${String(e)}`)
    }
  })
}

import { Get, type Middleware, type RouteSettings } from '@/framework'
import { pageControllers } from '@/common/global/pageControllers'

/** Sends the user to set a fund password first, unless the "我的" page knows one exists. */
export class MiddlewareNewAccount implements Middleware {
  redirect(): RouteSettings | null {
    // Read afresh each time: the flag changes once the "我的" page has asked the backend.
    const hasTransPassword = (pageControllers.my && Get.tryFind(pageControllers.my))?.state.hasTransPassword.value === true
    return hasTransPassword ? null : { name: '/fund_password', arguments: false }
  }
}

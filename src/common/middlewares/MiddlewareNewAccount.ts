import type { Middleware, RouteSettings } from '@/framework'
import { myTabHook } from '@/common/global/screenHooks'

/** Sends the user to set a fund password first, unless the "我的" page knows one exists. */
export class MiddlewareNewAccount implements Middleware {
  redirect(): RouteSettings | null {
    // Read afresh each time: the flag changes once the "我的" page has asked the backend.
    const hasTransPassword = myTabHook.find()?.state.hasTransPassword.value === true
    return hasTransPassword ? null : { name: '/fund_password', arguments: false }
  }
}

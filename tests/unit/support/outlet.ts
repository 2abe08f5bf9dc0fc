import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Get, Nav, NavOutlet } from '@/framework'
import { MyPages } from '@/routes/MyPages'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'

export interface AppOutlet {
  /** The root navigator's outlet, mounted with every page of the app. */
  readonly wrapper: VueWrapper
  /** The session, signed in with the token "t". */
  readonly session: UserController
}

/**
 * A fresh session and the app's pages in the root outlet for each test, with fake timers;
 * `userInfo` fills in what the test's session holds beyond its token.
 */
export function useAppOutlet(userInfo: Partial<UserInfoModel> = {}): AppOutlet {
  const outlet = {} as { wrapper: VueWrapper; session: UserController }
  beforeEach(async () => {
    Get.reset()
    Nav.root.stack.splice(0)
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] })
    outlet.session = Get.put(new UserController())
    outlet.session.userInfo.value = { ...UserInfoModel.empty(), token: 't', ...userInfo }
    Nav.root.setPages(MyPages.getPages, MyPages.unknownRoute)
    await Nav.root.preloadAll()
    outlet.wrapper = mount(NavOutlet, { props: { navigator: Nav.root } })
  })
  afterEach(() => {
    outlet.wrapper.unmount()
    vi.clearAllTimers()
    vi.useRealTimers()
    Nav.root.stack.splice(0)
    Get.reset()
  })
  return outlet
}

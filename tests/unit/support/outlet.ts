import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Get, Nav, NavOutlet } from '@/framework'
import { MyPages } from '@/routes/MyPages'

/**
 * The app's route table in the root outlet, mounted anew before each test with fake timers and
 * taken down after it. `setUp` runs on the emptied container first (the session a page reads);
 * `first` is opened before the outlet mounts, so the page under test has one to go back to.
 */
export function useRouteOutlet(setUp: () => void, first?: string): { readonly wrapper: VueWrapper } {
  let wrapper: VueWrapper | undefined
  beforeEach(async () => {
    Get.reset()
    Nav.root.stack.splice(0)
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] })
    setUp()
    Nav.root.setPages(MyPages.getPages, MyPages.unknownRoute)
    await Nav.root.preloadAll()
    if (first !== undefined) void Nav.root.toNamed(first)
    wrapper = mount(NavOutlet, { props: { navigator: Nav.root } })
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.clearAllTimers()
    vi.useRealTimers()
    Nav.root.stack.splice(0)
    Get.reset()
  })
  return {
    get wrapper() {
      if (!wrapper) throw new Error('the outlet is mounted only while a test runs')
      return wrapper
    },
  }
}

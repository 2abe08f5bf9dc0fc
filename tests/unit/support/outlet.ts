import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Get, Nav, NavOutlet } from '@/framework'
import { MyPages } from '@/routes/MyPages'

/**
 * The app's pages in the root outlet on a fake clock, nothing else registered: `setUp` puts what
 * the pages need (the session, ...) before they load.
 */
export async function mountAppOutlet(setUp: () => void = () => {}): Promise<VueWrapper> {
  Get.reset()
  Nav.root.stack.splice(0)
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] })
  setUp()
  Nav.root.setPages(MyPages.getPages, MyPages.unknownRoute)
  await Nav.root.preloadAll()
  return mount(NavOutlet, { props: { navigator: Nav.root } })
}

/** Takes the outlet down with its timers, pages and services. */
export function unmountAppOutlet(wrapper: VueWrapper): void {
  wrapper.unmount()
  vi.clearAllTimers()
  vi.useRealTimers()
  Nav.root.stack.splice(0)
  Get.reset()
}

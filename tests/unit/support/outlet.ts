import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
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

/** Mounts the root outlet over `pages`, every one loaded first, and opens `route` in it. */
export async function openInOutlet(route: string, pages: Parameters<typeof Nav.root.setPages>[0] = MyPages.getPages): Promise<VueWrapper> {
  Nav.root.setPages(pages, MyPages.unknownRoute)
  await Nav.root.preloadAll()
  const wrapper = mount(NavOutlet, { props: { navigator: Nav.root } })
  void Nav.root.toNamed(route)
  await flushPromises()
  return wrapper
}

/** Takes the outlet down with its timers, pages and services. */
export function unmountAppOutlet(wrapper: VueWrapper): void {
  wrapper.unmount()
  vi.clearAllTimers()
  vi.useRealTimers()
  Nav.root.stack.splice(0)
  Get.reset()
}

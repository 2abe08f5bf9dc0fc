/*
 * Opens the upgrade card on the app's root navigator and checks which ways of closing it are
 * allowed and which links its button opens. The navigator is shared by all tests, so its stack is
 * emptied before and after each one, and a welcome page is put below the card. A fake launcher
 * records the opened links, and the promise returned on showing the card tells when it has closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Get, Nav, NavOutlet } from '@/framework'
import { MyPages } from '@/routes/MyPages'
import { Loading } from '@/common/widgets/Loading'
import { showUpgradeVesion } from '@/common/widgets/showUpgradeVesion'
import { FakeUrlLauncher, urlLauncher } from '@/platform/urlLauncher'

let w: VueWrapper
let launcher: FakeUrlLauncher

function clearStack() {
  // Closes from the top down and reads the length anew on each pass, so it ends only once the
  // stack is empty.
  while (Nav.root.stack.length) Nav.root.close(Nav.root.stack[Nav.root.stack.length - 1])
}

// The card's code is fetched on first use; here it is in before the first card opens.
beforeAll(() => import('@/common/widgets/UpgradeVesionView.vue'))
beforeEach(async () => {
  Get.reset()
  // The page table has to be known before the first route is opened by name.
  Nav.root.setPages(MyPages.getPages, MyPages.unknownRoute)
  clearStack()
  void Nav.root.toNamed('/welcome_view')
  launcher = new FakeUrlLauncher()
  urlLauncher.set(launcher)
  w = mount(NavOutlet, { props: { navigator: Nav.root } })
  await flushPromises()
})
afterEach(() => {
  w.unmount()
  clearStack()
  urlLauncher.set(undefined)
})

/**
 * The returned spy is called once the card's promise resolves, so its call count tells whether the
 * card has closed. Passing undefined as the link picks the default address, while null is handed
 * on as a missing link.
 */
async function openCard(force: number | null, androidUrl: string | null = 'https://dl.example.com/jx.apk', absentMayClose = false) {
  const closed = vi.fn()
  void showUpgradeVesion({ content: '1. 修复问题', version: 'v1.2.0', androidUrl, force }, absentMayClose).then(closed)
  await flushPromises()
  return closed
}
const card = () => w.find('.upgrade-card')

describe('UpgradeVesionView', () => {
  test('shows the version and the release notes', async () => {
    await openCard(0)
    expect(card().text()).toContain('发现新版本')
    expect(card().text()).toContain('v1.2.0')
    expect(card().text()).toContain('更新内容')
    expect(card().text()).toContain('1. 修复问题')
  })

  // Force 0 lets every way close the card and 1 lets none, whatever absentMayClose says. Force 2
  // refuses only the tap outside. A null force behaves like 2, or like 0 when absentMayClose is
  // true.
  test.each([
    [0, false, true, true, true],
    [1, false, false, false, false],
    [1, true, false, false, false],
    [2, false, false, true, true],
    [null, false, false, true, true],
    [null, true, true, true, true],
  ])(
    'force %s (absent may close: %s): a tap outside closes it: %s; "稍后再说" shown: %s; back closes it: %s',
    async (force, absentMayClose, outsideCloses, laterShown, backCloses) => {
      const open = (f: number | null) => openCard(f, undefined, absentMayClose)
      const closed = await open(force)
      await w.find('.van-overlay').trigger('click')
      await flushPromises()
      expect(card().exists()).toBe(!outsideCloses)
      expect(closed).toHaveBeenCalledTimes(outsideCloses ? 1 : 0)
      // The steps below need an open card, so one that the tap has closed is opened again.
      if (outsideCloses) await open(force)

      expect(w.find('.upgrade-later').exists()).toBe(laterShown)
      if (laterShown) {
        await w.find('.upgrade-later').trigger('click')
        await flushPromises()
        expect(card().exists()).toBe(false)
        await open(force)
      }

      // True even where the card stays: the card takes the back press, so it does not reach the
      // welcome page below.
      expect(Nav.root.maybePop()).toBe(true)
      await flushPromises()
      expect(card().exists()).toBe(!backCloses)
      expect(Nav.root.currentRoute).toBe('/welcome_view')
    },
  )

  test('"马上更新" opens a web link and stays open', async () => {
    await openCard(1)
    for (let i = 0; i < 2; i++) {
      await w.find('.upgrade-button').trigger('click')
      // No fake clock runs here, so a real wait of 1 ms gives zero-length timers the time to run
      // before the second press.
      await new Promise((r) => setTimeout(r, 1))
    }
    expect(launcher.opened).toEqual(['https://dl.example.com/jx.apk', 'https://dl.example.com/jx.apk'])
    expect(card().exists()).toBe(true)
  })

  // A missing or empty link is refused, and so is one with a scheme other than the web's. The card
  // stays open with a message, so the user is not left without an answer.
  test.each([null, '', 'javascript:alert(1)', 'file:///sdcard/x.apk'])(
    '"马上更新" with the link %j opens nothing and says so',
    async (url) => {
      const toast = vi.spyOn(Loading, 'showToast')
      await openCard(0, url)
      await w.find('.upgrade-button').trigger('click')
      expect(launcher.opened).toEqual([])
      expect(toast).toHaveBeenCalledWith('跳转链接不正确')
      expect(card().exists()).toBe(true)
    },
  )
})

/*
 * Mounts the app frame through the real navigator and outlet, then checks its tabs and the home
 * screen as the user sees them. Setup order matters: the loads are silenced and the session is
 * filled before the route opens, because opening it builds the tab controllers. Tests then act
 * through clicks or by writing controller and session state, and wait for the render before
 * reading the DOM. The navigator and the `Get` registry are shared by all tests, so they are
 * emptied before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Get, Nav, NavOutlet } from '@/framework'
import { MyPages } from '@/routes/MyPages'
import { UserController } from '@/common/global/UserController'
import { User, UserInfoModel } from '@/common/models/UserInfoModel'
import { ActivityListModel } from '@/common/models/ActivityListModel'
import { FakeUrlLauncher, urlLauncher } from '@/platform/urlLauncher'
import { AppFrameViewController } from '@/views/app_frame/AppFrameViewController'
import { HomeViewController } from '@/views/app_frame/home/HomeViewController'
import { MyViewController } from '@/views/app_frame/my/MyViewController'
import { FlashExchangeController } from '@/views/flash_exchange/FlashExchangeController'
import { ChatlistController } from '@/views/service_chatlist/ChatlistController'
import { banner } from '../../../../dev/backend/routes/home'

// Images resolve to null, so no test depends on loading one.
vi.mock('@/common/widgets/imageLoader', () => ({ loadImage: async () => null }))

/**
 * Reassigned by the test that mounts the frame again, so that `afterEach` unmounts the current
 * one.
 */
let wrapper: VueWrapper
let launcher: FakeUrlLauncher

beforeEach(async () => {
  Get.reset()
  Nav.root.stack.splice(0)
  // The tabs' start-up loads are tested with their controllers; here only the screen matters.
  vi.spyOn(HomeViewController.prototype, 'onReady').mockImplementation(() => {})
  // Spying on the prototype reaches the instance the frame will create later; `restoreAllMocks`
  // puts the real method back.
  vi.spyOn(MyViewController.prototype, 'onReady').mockImplementation(() => {})
  const session = Get.put(new UserController())
  // The amounts are awkward on purpose: one is not a number, one has a single decimal and one is
  // negative, for the formatting test on the home screen.
  session.userInfo.value = {
    ...UserInfoModel.empty(),
    token: 't',
    balance: 'abc',
    frozenBalance: '12.5',
    lockBalance: '-3',
    walletAddress: null,
    user: { ...User.empty(), ID: 42 },
  }
  launcher = new FakeUrlLauncher()
  urlLauncher.set(launcher)
  Nav.root.setPages(MyPages.getPages, MyPages.unknownRoute)
  // Loads the pages ahead, so that opening the route does not have to wait for an import.
  await Nav.root.preloadAll()
  wrapper = mount(NavOutlet, { props: { navigator: Nav.root } })
  void Nav.root.toNamed('/app_frame_view')
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  urlLauncher.set(undefined)
  vi.restoreAllMocks()
  Nav.root.stack.splice(0)
  Get.reset()
})

const tab = (i: number) => wrapper.find(`.app-frame__tab[data-tab="${i}"]`)
/**
 * Reads the inline style, since a hidden tab stays in the DOM and `exists()` could not tell it
 * from the shown one.
 */
const shown = (i: number) => !(tab(i).attributes('style') ?? '').includes('display: none')
const item = (i: number) => wrapper.find(`.app-frame__item[data-index="${i}"]`)
const home = () => Get.find(HomeViewController)

describe('frame', () => {
  it('builds all four tabs with their controllers and shows only the home tab', () => {
    expect(wrapper.findAll('.app-frame__tab')).toHaveLength(4)
    expect(Get.isRegistered(HomeViewController)).toBe(true)
    expect(Get.isRegistered(MyViewController)).toBe(true)
    expect(shown(0)).toBe(true)
    expect(shown(3)).toBe(false)
    // The icon name ends in `_2` for the selected item and in `_1` for an unselected one.
    expect(item(0).html()).toContain('bottom_home_2')
    expect(item(1).html()).toContain('bottom_flash_1')
  })

  it('switches tabs on a tap, ignores a tap on the selected item, and keeps the home page while hidden', async () => {
    const frame = Get.find(AppFrameViewController)
    // The spy still calls the real method, so the later tap on item 3 does change the tab.
    const nav = vi.spyOn(frame, 'onBottomNavigation')
    await item(0).trigger('click')
    expect(nav).not.toHaveBeenCalled()
    const homeBefore = home()
    await item(3).trigger('click')
    expect(frame.state.pageIndex.value).toBe(3)
    expect(shown(3)).toBe(true)
    expect(shown(0)).toBe(false)
    await item(0).trigger('click')
    // Compares identity: a controller rebuilt on return would fail here even with equal state.
    expect(home()).toBe(homeBefore)
    expect(item(0).classes()).toContain('is-selected')
  })

  it('marks "我的" only when the first activity entrance has a dot, and not while "我的" shows', async () => {
    expect(wrapper.find('[data-test=my-dot]').exists()).toBe(false)
    UserController.to.activityEntrance.value = ActivityListModel.fromJson({ activity: [{ rewardDot: 1 }] })
    // The dot follows the session reactively, so the DOM changes only after this flush.
    await flushPromises()
    expect(wrapper.find('[data-test=my-dot]').exists()).toBe(true)
    await item(3).trigger('click')
    expect(wrapper.find('[data-test=my-dot]').exists()).toBe(false)
  })

  it('has every tab controller at once, renders the hidden tabs after the home tab, and keeps a tab left before its turn', async () => {
    // The frame from `beforeEach` has already rendered its tabs. It is taken down and built anew
    // on a fake clock to catch the moment before the hidden ones appear.
    wrapper.unmount()
    Nav.root.stack.splice(0)
    // Removed explicitly, so the second mount gets a new frame controller instead of the one from
    // `beforeEach`.
    Get.delete(AppFrameViewController)
    // Must precede the mount, or timers and frames scheduled while mounting would run on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      wrapper = mount(NavOutlet, { props: { navigator: Nav.root } })
      void Nav.root.toNamed('/app_frame_view')
      // Enough for the home tab to render, but not for the hidden tabs' turn.
      await vi.advanceTimersByTimeAsync(0)
      for (const key of [HomeViewController, FlashExchangeController, ChatlistController, MyViewController]) expect(Get.isRegistered(key)).toBe(true)
      expect(tab(0).find('.home-view').exists()).toBe(true)
      expect(tab(1).find('.flash-exchange').exists()).toBe(false)
      expect(tab(3).find('.my-view').exists()).toBe(false)
      // A visit renders tab 3 ahead of its turn and it stays rendered after leaving, while tab 1,
      // not visited, still waits.
      await item(3).trigger('click')
      await item(0).trigger('click')
      expect(tab(3).find('.my-view').exists()).toBe(true)
      expect(tab(1).find('.flash-exchange').exists()).toBe(false)
      // Within 200 ms the tabs that were never visited have rendered as well.
      await vi.advanceTimersByTimeAsync(200)
      expect(tab(1).find('.flash-exchange').exists()).toBe(true)
      expect(tab(2).find('.chat-list-view').exists()).toBe(true)
    } finally {
      // In `finally` because `afterEach` does not restore the clock; a failed assertion would
      // otherwise leave it fake for later tests.
      vi.useRealTimers()
    }
  })

  it('removes the tab controllers when the frame leaves the stack', () => {
    // Goes through the navigator's `close`, the step under test, rather than splicing the stack as
    // the cleanup does.
    Nav.root.close(Nav.root.stack[0])
    expect(Get.isRegistered(HomeViewController)).toBe(false)
    expect(Get.isRegistered(MyViewController)).toBe(false)
    expect(Get.isRegistered(FlashExchangeController)).toBe(false)
    expect(Get.isRegistered(ChatlistController)).toBe(false)
  })
})

describe('home screen', () => {
  it('shows two decimals or "0.00", the UID, and an empty address when the record has none', () => {
    // `abc` cannot be read as a number and falls back to `0.00`; `12.5` is padded to `12.50`, and
    // `-3` keeps its sign as `-3.00`.
    expect(wrapper.find('[data-test=balance]').text()).toBe('0.00')
    expect(wrapper.find('[data-test=frozen-amount]').text()).toBe('12.50')
    expect(wrapper.find('[data-test=lock]').text()).toBe('-3.00')
    expect(wrapper.find('[data-test=uid]').text()).toBe('UID: 42')
    expect(wrapper.find('[data-test=wallet-address]').text()).toBe('')
  })

  it.each([
    [0, false],
    [3, true],
    [-1, true],
  ])('with %i unread notices the bell mark shows: %s', async (count, shows) => {
    home().state.unreadCount.value = count
    await flushPromises()
    // Of the three counts only 0 hides the mark; -1 shows it just as 3 does.
    expect(wrapper.find('[data-test=bell-mark]').exists()).toBe(shows)
  })

  it('shows three placeholder dots without slides, one dot per slide after, and opens only slides with a link', async () => {
    expect(wrapper.findAll('.home-dots__dot')).toHaveLength(3)
    expect(wrapper.findAll('.home-dots__dot.is-on')).toHaveLength(1)
    expect(wrapper.find('[data-test=slide]').exists()).toBe(false)
    // The last argument is the link: the first banner has none, the second has one.
    home().state.banners.value = [banner(1, 'a', 'p1', ''), banner(2, 'b', 'p2', 'https://example.com/b')]
    await flushPromises()
    expect(wrapper.findAll('.home-dots__dot')).toHaveLength(2)
    // Slides inside an `aria-hidden` element are left out, so indexes 0 and 1 here match the two
    // banners.
    const slides = wrapper.findAll('[data-test=slide]').filter((w) => !w.element.closest('[aria-hidden="true"]'))
    await slides[0].trigger('click')
    // Checked before the second click, so the single entry found later can only come from the
    // slide with a link.
    expect(launcher.opened).toEqual([])
    await slides[1].trigger('click')
    expect(launcher.opened).toEqual(['https://example.com/b'])
    // Reports the page change to the controller directly instead of simulating a swipe; index 1
    // lights the second dot.
    home().onPageChanged(1)
    await flushPromises()
    expect(wrapper.findAll('.home-dots__dot')[1].classes()).toContain('is-on')
  })
})

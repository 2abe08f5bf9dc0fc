/*
 * Checks the splash, the unknown-route page and the sign frame against the real navigators, mostly
 * by reading which entries their stacks hold. Each test starts from an empty Get registry and an
 * empty root stack. The splash tests register blank pages and move fake time forward, while the
 * unknown page is mounted and clicked. Creating a SignFrameViewController already fills navigator
 * 2, so the sign frame tests can read that stack straight away and then call the frame's tab
 * handlers or the form's own link.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { Get, Nav, NavOutlet } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { SharedService } from '@/common/services/SharedService'
import { FakePreferences, preferencesSlot } from '@/platform/preferences'
import { IndexController } from '@/views/index/IndexController'
import UnknownView from '@/views/unknown/UnknownView.vue'
import { UnknownBinding } from '@/views/unknown/UnknownBinding'
import { LoginFrameViewController } from '@/views/login_frame/LoginFrameViewController'
import { LoginFrameViewState } from '@/views/login_frame/LoginFrameViewState'
import { SignFrameViewController } from '@/views/login_frame/sign_frame/SignFrameViewController'
import { SIGN_IN_FOR_CODE_ROUTE, SIGN_IN_FOR_PASSWORD_ROUTE, SIGN_UP_ROUTE } from '@/views/login_frame/sign_frame/signFrameRoutes'
import { SignInForPasswordViewController } from '@/views/login_frame/sign_frame/sign_in_for_password/SignInForPasswordViewController'

/**
 * Renders nothing, since these tests look at the route entries; the splash test also compares
 * against this very object to see that the fetched page is in place.
 */
const Blank = defineComponent({ render: () => null })

beforeEach(() => {
  Get.reset()
  // Nav.root is shared by all tests here, so pages left by an earlier one are closed one by one.
  // The loop ends because each close takes its entry off the stack.
  while (Nav.root.stack.length) Nav.root.close(Nav.root.stack[0])
})
afterEach(() => {
  vi.useRealTimers()
  preferencesSlot.set(undefined)
})

test('the splash fetches the sign-in frame at once, builds it after its first wait and opens it alone 300 + 500 ms after it is ready', async () => {
  vi.useFakeTimers()
  // Stands for a page whose code is fetched on demand; the call count tells when it is fetched and
  // that it happens once.
  const load = vi.fn(async () => ({ page: Blank }))
  Nav.root.setPages([{ name: '/', page: Blank }, { name: '/login_frame_view', load }])
  void Nav.root.toNamed('/')
  const c = Get.put(new IndexController())
  c.onReady()
  // No time has passed yet, so the fetch belongs to onReady itself and not to the end of a wait.
  expect(load).toHaveBeenCalledTimes(1)
  // Built only once the first wait is over, so the build cannot make that wait end late.
  await vi.advanceTimersByTimeAsync(299)
  expect(Nav.root.ahead).toHaveLength(0)
  await vi.advanceTimersByTimeAsync(1)
  expect(Nav.root.ahead.map((e) => e.name)).toEqual(['/login_frame_view'])
  await vi.advanceTimersByTimeAsync(499)
  // 299 + 1 + 499 = 799 ms after onReady the splash is still the current route; the next
  // millisecond completes 800.
  expect(Nav.root.currentRoute).toBe('/')
  await vi.advanceTimersByTimeAsync(1)
  // The stack holds a single entry, so going back from the sign-in frame cannot return to the
  // splash.
  expect(Nav.root.stack.map((e) => e.name)).toEqual(['/login_frame_view'])
  // Fetched already: the frame shows at once, and its code was not fetched again.
  expect(Nav.root.top?.component).toBe(Blank)
  expect(load).toHaveBeenCalledTimes(1)
})

test('a first wait that ends late shortens the second, so the splash stays 800 ms in all', async () => {
  vi.useFakeTimers()
  Nav.root.setPages([{ name: '/', page: Blank }, { name: '/login_frame_view', page: Blank }])
  void Nav.root.toNamed('/')
  Get.put(new IndexController()).onReady()
  // The clock moves on while no timer runs, as behind a long task.
  vi.setSystemTime(Date.now() + 120)
  // Timers keep their remaining time when the clock is moved, so the 300 ms wait ends at 420 ms on
  // the clock. That is 120 late, and the second wait shrinks from 500 to 380. After 300 + 379 ms
  // of timer time the clock stands at 799, one short of the switch.
  await vi.advanceTimersByTimeAsync(300 + 379)
  expect(Nav.root.currentRoute).toBe('/')
  await vi.advanceTimersByTimeAsync(1)
  expect(Nav.root.currentRoute).toBe('/login_frame_view')
})

test('the unknown-route page has its title and a back arrow that returns to the page before', async () => {
  // The second argument is the page shown for a name that is not in the list. Its own name becomes
  // the current route, not the name that was asked for.
  Nav.root.setPages([{ name: '/a', page: Blank }], { name: '/unknown_view', page: UnknownView, binding: new UnknownBinding() })
  void Nav.root.toNamed('/a')
  void Nav.root.toNamed('/no_such_page')
  const w = mount(NavOutlet, { props: { navigator: Nav.root } })
  expect(Nav.root.currentRoute).toBe('/unknown_view')
  expect(w.text()).toContain('未知页面')
  await w.find('.van-nav-bar__left').trigger('click')
  expect(Nav.root.currentRoute).toBe('/a')
  w.unmount()
})

describe('sign frame', () => {
  let frame: SignFrameViewController
  // The preferences slot is filled before SharedService.init runs. The two controllers are plain
  // objects with just the members used here, so each is registered under its class explicitly for
  // Get to find it.
  beforeEach(async () => {
    preferencesSlot.set(new FakePreferences())
    Get.put(await new SharedService().init())
    Get.put({ getCaptchaId: vi.fn(async () => {}) } as unknown as ConfigController, ConfigController)
    Get.put({ state: new LoginFrameViewState() } as unknown as LoginFrameViewController, LoginFrameViewController)
    frame = new SignFrameViewController()
  })
  afterEach(() => frame.onClose())

  test('starts on the password form; each tab clears navigator 2 and brings a fresh form', () => {
    const nav = Nav.of(2)
    expect(nav.stack.map((e) => e.name)).toEqual([SIGN_IN_FOR_PASSWORD_ROUTE])
    // Kept to compare by identity later: coming back to the tab must give a new controller, not
    // this one.
    const first = Get.find(SignInForPasswordViewController)
    frame.onRigster()
    expect([frame.state.isLogin.value, nav.stack.map((e) => e.name)]).toEqual([false, [SIGN_UP_ROUTE]])
    // Leaving the tab also removes the form's controller from Get; otherwise the next visit would
    // find the old one with its old text.
    expect(Get.isRegistered(SignInForPasswordViewController)).toBe(false)
    frame.onLogin()
    expect([frame.state.isLogin.value, nav.stack.map((e) => e.name)]).toEqual([true, [SIGN_IN_FOR_PASSWORD_ROUTE]])
    expect(Get.find(SignInForPasswordViewController)).not.toBe(first)
    expect(nav.stack[0].animate).toBe(false)
  })

  test('the SMS link switches forms inside navigator 2 and leaves the tab on "登陆"', () => {
    // Goes through the form instead of the frame, so the stack changes while isLogin stays as it
    // was.
    Get.find(SignInForPasswordViewController).onSignInForCode()
    expect(Nav.of(2).stack.map((e) => e.name)).toEqual([SIGN_IN_FOR_CODE_ROUTE])
    expect(frame.state.isLogin.value).toBe(true)
  })

  test('asks for the captcha id once it is ready; knows only its three forms', () => {
    frame.onReady()
    expect(ConfigController.to.getCaptchaId).toHaveBeenCalledTimes(1)
    // This route belongs to the login frame, but it is not one of the sign frame's forms, so the
    // frame answers null for it.
    expect(frame.loginNavigator({ name: '/login_frame_view/forgot_password_view' })).toBeNull()
  })
})

/*
 * Checks the application's real route table by running it through the root navigator. `TABLE`
 * lists the expected name, view and binding of each route, and the tests compare it with the
 * definitions and then open every route in a mounted outlet. The later groups cover the guard on
 * the new-account page and the lifetime of controllers bound to a route. `Nav.root` and `Get` are
 * global, so the setup registers the services that pages look up, and both hooks empty the stack.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Get, Nav, NavOutlet, type Navigator } from '@/framework'
import { MyPages } from '@/routes/MyPages'
import { UserController } from '@/common/global/UserController'
import { livenessSlot, FakeLiveness } from '@/platform/liveness'
import { MyViewController } from '@/views/app_frame/my/MyViewController'
import { NewAccountBinding } from '@/views/app_frame/my/account_management/new_account/NewAccountBinding'
import { BuyOrderInfoViewController } from '@/views/buy_coin/buy_order_info/BuyOrderInfoViewController'
import { ConfigController } from '@/common/global/ConfigController'
import { SharedService } from '@/common/services/SharedService'
import { DioService } from '@/common/services/DioService'
import { ErrorModel } from '@/common/api/request'
import { FakePreferences, preferencesSlot } from '@/platform/preferences'
import { UnknownController } from '@/views/unknown/UnknownController'

// route, view, binding
const TABLE: [string, string, string][] = [
  ['/', 'IndexView', 'IndexBinding'],
  ['/welcome_view', 'WelcomeView', 'WelcomeBinding'],
  ['/login_frame_view', 'LoginFrameView', 'LoginFrameViewBinding'],
  ['/app_frame_view', 'AppFrameView', 'AppFrameViewBinding'],
  ['/service_chatlist_view', 'ChatListView', 'ChatListBinding'],
  ['/scan_qrcode_view', 'ScanQrCodeView', 'ScanQRCodeBinding'],
  ['/flash_exchange_view', 'FlashExchangeView', 'FlashExchangeBinding'],
  ['/flash_exchange_records_view', 'FlashExchangeRecordsView', 'FlashExchangeRecordsBinding'],
  ['/flash_exchange_detail_view', 'FlashExchangeDetailView', 'FlashExchangeDetailBinding'],
  ['/scan_qrcode_view/my_qr_code_view', 'MyQRcodeView', 'MyQRCodeBinding'],
  ['/wallet_record_detail_view', 'WalletRecordDetailsView', 'WalletRecordDetailsBinding'],
  ['/discount_view', 'DiscountView', 'DiscountBinding'],
  ['/tutorial_view', 'TutorialView', 'TutorialBinding'],
  ['/buy_coin_view', 'BuyCoinView', 'BuyCoinViewBinding'],
  ['/buy_order_view_info', 'BuyOrderInfoView', 'BuyOrderInfoViewBinding'],
  ['/sell_order_view_info', 'SellOrderInfoView', 'SellOrderInfoViewBinding'],
  ['/sell_coin_view', 'SellCoinView', 'SellCoinViewBinding'],
  ['/transfer_view', 'TransferView', 'TransferViewBinding'],
  ['/transfer_view/transfer_check', 'TransferCheckView', 'TransferCheckBinding'],
  ['/transfer_view/transfer_input_number', 'TransferInputNumberView', 'TransferInputNumberBinding'],
  ['/transfer_view/transfer_records', 'TransferViewRecordsView', 'TransferViewRecordsBinding'],
  ['/transfer_view/transfer_result', 'TransferResultView', 'TransferCheckBinding'],
  ['/quick_buy', 'QuickBuyView', 'QuickBuyBinding'],
  ['/notice', 'NoticeView', 'NoticeBinding'],
  ['/notice_detail', 'NoticeDetailView', 'NoticeDetailBinding'],
  ['/security_setting', 'SecuritySettingView', 'SecuritySettingBinding'],
  ['/fund_password', 'FundPasswordView', 'FundPasswordBinding'],
  ['/login_password', 'LoginPasswordView', 'LoginPasswordBinding'],
  ['/phone_number', 'PhoneNumberView', 'PhoneNumberBinding'],
  ['/my_orders', 'MyOrdersView', 'MyOrdersBinding'],
  ['/app_FAQs_view', 'FAQsView', 'FAQsBinding'],
  ['/faq_details_view', 'FAQDetailsView', 'FAQDetailsBinding'],
  ['/person_info_view', 'PersonInfoView', 'PersonInfoViewBinding'],
  ['/change_name_view', 'ChangeNameView', 'ChangeNameBinding'],
  ['/version_info_view', 'VersionInfoView', 'VersionInfoBinding'],
  ['/account_management_view', 'AccountManagementView', 'AccountManagementBinding'],
  ['/new_account_view', 'NewAccountView', 'NewAccountBinding'],
  ['/discount_detail_view', 'DiscountDetailView', 'DiscountBinding'],
  ['/verified_view', 'VerifiedView', 'VerifiedViewBinding'],
  ['/face_verified_view', 'FaceVerifiedView', 'FaceVerifiedViewBinding'],
  ['/chat_type_view', 'ChatTypePage', 'ChatTypeBinding'],
  ['/service_webview_view', 'ServiceWebviewPage', 'ServiceWebviewBinding'],
  ['/banks_view', 'BanksView', 'BanksBinding'],
  ['/pay_view', 'PayView', 'PayBinding'],
  ['/sell_order_list_view', 'SellOrderListView', 'SellOrderListBinding'],
  ['/buy_order_list_view', 'BuyOrderListView', 'BuyOrderListBinding'],
  ['/activity_sign_in_view', 'ActivitySignInView', 'ActivitySignInBinding'],
]

/**
 * Vue records a component's source path in `__file`, and this takes the file name from it: a path
 * ending in `/pay/PayView.vue` gives `PayView`. A component without a path gives undefined.
 */
const viewName = (c: unknown) => /([^/]+)\.vue$/.exec((c as { __file?: string }).__file ?? '')?.[1]

/**
 * Closes from the top until nothing is left. `back` would not do, because it refuses to remove the
 * last page.
 */
function clear(nav: Navigator) {
  while (nav.stack.length) nav.close(nav.stack[nav.stack.length - 1])
}

// The order matters: the registry is emptied before anything is put into it, the preferences are
// in place before `SharedService` initialises, and the pages are set before they are preloaded.
beforeEach(async () => {
  vi.useFakeTimers()
  Get.reset()
  Get.put(new UserController())
  // The sign-in frame and its forms read the configuration and the store.
  preferencesSlot.set(new FakePreferences())
  Get.put(await new SharedService().init())
  // A plain object does not carry the class it is looked up by, so the class is passed as the key
  // in the second argument.
  Get.put({ apiUrl: '', wsUrl: '', packageInfo: { version: '1.0.0' }, getCaptchaId: async () => {} } as unknown as ConfigController, ConfigController)
  // Pages that load on opening get a transport failure at once instead of a real request.
  Get.put(
    { send: async () => ({ error: new ErrorModel(-1, '连接错误') }) } as unknown as DioService,
    DioService,
  )
  livenessSlot.set(new FakeLiveness())
  Nav.root.setPages(MyPages.getPages, MyPages.unknownRoute)
  // Loads every page up front, so the tests can compare components right after `toNamed` without
  // waiting for a fetch.
  await Nav.root.preloadAll()
  clear(Nav.root)
})
afterEach(() => {
  // Runs before the registry is reset, so the entries release their controllers while these are
  // still registered.
  clear(Nav.root)
  Get.reset()
  livenessSlot.set(undefined)
  preferencesSlot.set(undefined)
  vi.useRealTimers()
})

describe('route table', () => {
  test('holds the 47 routes in order, each with its view and binding, and no guard but one', () => {
    const pages = MyPages.getPages
    // Compares whole rows in sequence, so a moved, missing or extra route fails as surely as a
    // wrong view.
    expect(pages.map((p) => [p.name, viewName(p.page), p.binding?.constructor.name])).toEqual(TABLE)
    expect(pages.filter((p) => p.middlewares?.length).map((p) => p.name)).toEqual(['/new_account_view'])
    expect(pages.every((p) => !p.noTransition)).toBe(true)
    // The getter must hand out the same array each time, not an equal copy.
    expect(MyPages.getPages).toBe(pages)
  })

  test('every route opens its own page and shows it with its argument', async () => {
    const wrapper = mount(NavOutlet, { props: { navigator: Nav.root } })
    for (const [name, view] of TABLE) {
      // Returns to a single '/' first, so each page opens over the same base and the previous one
      // is removed. The '/' row itself opens on an empty stack.
      if (name !== '/') void Nav.root.offAllNamed('/')
      await nextTick()
      // The guard reads this flag during `toNamed`. Left false, it would send the call to
      // `/fund_password` and the route check below would fail.
      if (name === '/new_account_view') Get.put(new MyViewController()).state.hasTransPassword.value = true
      // The payment page takes a list. The other routes get a string containing their own name, so
      // an argument delivered to the wrong page would be noticed.
      void Nav.root.toNamed(name, name === '/pay_view' ? ['jxwallet', '2', 'P1'] : 'arg-of-' + name)
      await nextTick()
      expect(Nav.root.currentRoute).toBe(name)
      expect(viewName(Nav.root.topPage!.component)).toBe(view)
      // Requires the page to be the last in the outlet as well as to carry the right name, so one
      // hidden further down does not count.
      const shown = wrapper.find(`.nav-page:last-child[data-route="${name}"]`)
      expect(shown.exists()).toBe(true)
      const placeholder = shown.find('.placeholder-page')
      if (placeholder.exists() && name !== '/app_frame_view')
        expect(placeholder.text()).toContain('arg-of-' + name)
    }
    // This page was opened midway through the loop, so its absence shows that pages which left the
    // stack also left the DOM.
    expect(wrapper.find('.face-verified-view').exists()).toBe(false)
    wrapper.unmount()
  })

  test('an unknown name opens the unknown-route page, and so does its own name', async () => {
    for (const name of ['/no_such_view', '/unknown_view']) {
      void Nav.root.toNamed(name)
      expect(Nav.root.currentRoute).toBe('/unknown_view')
      expect(viewName(Nav.root.topPage!.component)).toBe('UnknownView')
      // The fallback page runs its own binding even when it is reached through a name the table
      // does not hold.
      expect(Nav.root.topPage!.controllers).toEqual([UnknownController])
      clear(Nav.root)
    }
  })

  test('opening the current route does nothing and completes with nothing', async () => {
    void Nav.root.toNamed('/notice')
    // A copy, because comparing the live stack with itself would pass whatever had changed.
    const before = [...Nav.root.stack]
    await expect(Nav.root.toNamed('/notice', 'again')).resolves.toBeUndefined()
    expect(Nav.root.stack).toEqual(before)
  })
})

describe('new-account guard', () => {
  const category = { ID: 3, name: '银行卡' }

  // Two states that must lead to the same redirect: the controller holding the flag is not
  // registered, or it is registered with its initial value of false.
  test.each([
    ['no "我的" page yet', false],
    ['the flag still false', true],
  ])('with %s it opens the fund-password page with false and hands back its result', async (_, withTab) => {
    // Spied on the prototype, so the call is noticed whichever binding instance the route table
    // holds.
    const bind = vi.spyOn(NewAccountBinding.prototype, 'dependencies')
    if (withTab) Get.put(new MyViewController())
    void Nav.root.toNamed('/notice')
    const result = Nav.root.toNamed('/new_account_view', category)
    expect(Nav.root.currentRoute).toBe('/fund_password')
    // The redirect brings its own argument: the category passed by the caller is replaced by
    // false.
    expect(Nav.root.arguments).toBe(false)
    // The guarded route never appears on the stack, so going back from the password page leads
    // straight to '/notice'.
    expect(Nav.root.stack.map((e) => e.name)).toEqual(['/notice', '/fund_password'])
    expect(bind).not.toHaveBeenCalled()
    // Closes the password page, yet the value reaches whoever asked for the new-account page,
    // since the redirect kept that caller's promise.
    Nav.root.back(true)
    await expect(result).resolves.toBe(true)
  })

  test("reads the flag afresh: once true, the new-account page opens with the caller's category", async () => {
    const my = Get.put(new MyViewController())
    void Nav.root.toNamed('/notice')
    const first = Nav.root.toNamed('/new_account_view', category)
    // Leaving without a result does not retry the guarded page; the caller just gets undefined and
    // has to ask again.
    Nav.root.back()
    await expect(first).resolves.toBeUndefined()

    // Changed on the same controller between two identical calls, so an answer remembered from the
    // first would show up as a second redirect.
    my.state.hasTransPassword.value = true
    const second = Nav.root.toNamed('/new_account_view', category)
    expect(Nav.root.currentRoute).toBe('/new_account_view')
    // Checked by identity: the page receives the caller's own object, not a copy.
    expect(Nav.root.arguments).toBe(category)
    Nav.root.back(true)
    await expect(second).resolves.toBe(true)
  })
})

describe('route-scoped controllers', () => {
  test("a binding's controller lives while its route is on the stack and closes when it leaves", async () => {
    void Nav.root.toNamed('/notice')
    void Nav.root.toNamed('/buy_order_view_info')
    const c = Get.find(BuyOrderInfoViewController)
    void Nav.root.toNamed('/quick_buy')
    // Removes only '/quick_buy'. Being covered by another page does not release the controller
    // beneath, so the same instance is found again.
    Nav.root.back()
    expect(Get.find(BuyOrderInfoViewController)).toBe(c)
    expect(c.isClosed).toBe(false)
    // Now the owning route leaves, which both unregisters the controller and closes it.
    Nav.root.back()
    expect(Get.isRegistered(BuyOrderInfoViewController)).toBe(false)
    expect(c.isClosed).toBe(true)
  })

  test('clearing the stack closes it too, and a new visit gets a fresh one', async () => {
    void Nav.root.toNamed('/buy_order_view_info')
    // Kept so that its closing can be checked after the registry has let go of it, and so that the
    // next visit can be compared with it.
    const c = Get.find(BuyOrderInfoViewController)
    void Nav.root.offAllNamed('/login_frame_view')
    expect(c.isClosed).toBe(true)
    void Nav.root.toNamed('/buy_order_view_info')
    // A closed controller must not be handed out again, so the second visit has to construct
    // another.
    expect(Get.find(BuyOrderInfoViewController)).not.toBe(c)
  })
})

/*
 * Holds the route table that ties each route name to a view and the binding that goes with it. The
 * splash entry carries its component and binding directly, while the other entries come from
 * `lazy` and carry a `load` function that fetches both when called. `MyPages.getPages` builds the
 * table on its first read and hands back that same frozen array afterwards. The entry for unknown
 * routes is kept apart from the table, in `unknownRoute`. Code that opens a page therefore has to
 * cope with two shapes of `GetPage`: one with `page` and `binding` ready, and one that must be
 * awaited through `load`.
 */
import type { Component } from 'vue'
import type { Binding, GetPage } from '@/framework'
import { MiddlewareNewAccount } from '@/common/middlewares/MiddlewareNewAccount'
import IndexView from '@/views/index/IndexView.vue'
import { IndexBinding } from '@/views/index/IndexBinding'

/** A page fetched on its first opening, its view and binding in a chunk of their own. */
function lazy(
  name: string,
  view: () => Promise<{ default: Component }>,
  binding: () => Promise<Binding>,
  more: Partial<GetPage> = {},
): GetPage {
  // Building an entry fetches nothing, because `view` and `binding` are only stored here as
  // functions for `load` to call. The entry has no `page` or `binding` of its own until `load` has
  // resolved and its result is used. `more` is spread last, so a key in it replaces the one set
  // above: passing `name` or `load` there would override the route's own. The new-account route
  // uses it to add `middlewares`, which are present on the entry before any chunk is loaded.
  return {
    name,
    // No result is remembered here, so each call runs both functions again. The module system
    // keeps modules that have already been loaded, so a second call gets the same component, but
    // the `new` inside the binding function makes a fresh binding object. A caller that needs one
    // binding per route has to keep the first result.
    load: async () => {
      // Both imports start together, so the wait is that of the slower one rather than the sum:
      // chunks taking 200 ms and 300 ms are ready after about 300 ms. If either import fails, the
      // whole load rejects and the caller gets no half-filled page. The results come back in the
      // order of the array, not of arrival, so `v` is always the view module and `b` the binding.
      const [v, b] = await Promise.all([view(), binding()])
      // The two results differ in shape: `v` is a module whose component is its default export,
      // while `b` is already an instance, since the binding functions in the table call the
      // constructor themselves in `then`.
      return { page: v.default, binding: b }
    },
    ...more,
  }
}

/** The app's one route table; the splash is in the first chunk, the rest load when first opened (the sign-in frame during the splash). */
export class MyPages {
  /**
   * Stays undefined until `getPages` is first read. Read the table through the getter, not through
   * this field, which may still be empty.
   */
  private static pages?: readonly GetPage[]

  /** Built on first use and never changed. */
  static get getPages(): GetPage[] {
    // `??=` runs the right-hand side once, so the splash binding and the new-account middleware
    // are constructed at the first read, not when this module is imported. The freeze is shallow:
    // routes cannot be added, removed or swapped, but the entry objects themselves are not frozen.
    // Names containing a further slash, such as '/transfer_view/transfer_check', are flat entries
    // beside '/transfer_view', not children of it. Keep import paths as literal strings, because
    // the bundler needs them to split out the chunks.
    MyPages.pages ??= Object.freeze([
      { name: '/', page: IndexView, binding: new IndexBinding() },
      lazy(
        '/welcome_view',
        () => import('@/views/welcome/WelcomeView.vue'),
        () => import('@/views/welcome/WelcomeBinding').then((m) => new m.WelcomeBinding()),
      ),
      lazy(
        '/login_frame_view',
        () => import('@/views/login_frame/LoginFrameView.vue'),
        () => import('@/views/login_frame/LoginFrameViewBinding').then((m) => new m.LoginFrameViewBinding()),
      ),
      lazy(
        '/app_frame_view',
        () => import('@/views/app_frame/AppFrameView.vue'),
        () => import('@/views/app_frame/AppFrameViewBinding').then((m) => new m.AppFrameViewBinding()),
      ),
      lazy(
        '/service_chatlist_view',
        () => import('@/views/service_chatlist/ChatListView.vue'),
        () => import('@/views/service_chatlist/ChatListBinding').then((m) => new m.ChatListBinding()),
      ),
      lazy(
        '/scan_qrcode_view',
        () => import('@/views/scan_qrcode/ScanQrCodeView.vue'),
        () => import('@/views/scan_qrcode/ScanQRCodeBinding').then((m) => new m.ScanQRCodeBinding()),
      ),
      lazy(
        '/flash_exchange_view',
        () => import('@/views/flash_exchange/FlashExchangeView.vue'),
        () => import('@/views/flash_exchange/FlashExchangeBinding').then((m) => new m.FlashExchangeBinding()),
      ),
      lazy(
        '/flash_exchange_records_view',
        () => import('@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsView.vue'),
        () =>
          import('@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsBinding').then(
            (m) => new m.FlashExchangeRecordsBinding(),
          ),
      ),
      lazy(
        '/flash_exchange_detail_view',
        () => import('@/views/flash_exchange/flash_exchange_detail/FlashExchangeDetailView.vue'),
        () =>
          import('@/views/flash_exchange/flash_exchange_detail/FlashExchangeDetailBinding').then(
            (m) => new m.FlashExchangeDetailBinding(),
          ),
      ),
      lazy(
        '/scan_qrcode_view/my_qr_code_view',
        () => import('@/views/scan_qrcode/my_qrcode/MyQRcodeView.vue'),
        () => import('@/views/scan_qrcode/my_qrcode/MyQRCodeBinding').then((m) => new m.MyQRCodeBinding()),
      ),
      lazy(
        '/wallet_record_detail_view',
        () => import('@/views/wallet_record_details/WalletRecordDetailsView.vue'),
        () =>
          import('@/views/wallet_record_details/WalletRecordDetailsBinding').then(
            (m) => new m.WalletRecordDetailsBinding(),
          ),
      ),
      lazy(
        '/discount_view',
        () => import('@/views/app_frame/my/discount/DiscountView.vue'),
        () => import('@/views/app_frame/my/discount/DiscountBinding').then((m) => new m.DiscountBinding()),
      ),
      lazy(
        '/tutorial_view',
        () => import('@/views/app_frame/my/tutorial/TutorialView.vue'),
        () => import('@/views/app_frame/my/tutorial/TutorialBinding').then((m) => new m.TutorialBinding()),
      ),
      lazy(
        '/buy_coin_view',
        () => import('@/views/buy_coin/BuyCoinView.vue'),
        () => import('@/views/buy_coin/BuyCoinViewBinding').then((m) => new m.BuyCoinViewBinding()),
      ),
      lazy(
        '/buy_order_view_info',
        () => import('@/views/buy_coin/buy_order_info/BuyOrderInfoView.vue'),
        () =>
          import('@/views/buy_coin/buy_order_info/BuyOrderInfoViewBinding').then(
            (m) => new m.BuyOrderInfoViewBinding(),
          ),
      ),
      lazy(
        '/sell_order_view_info',
        () => import('@/views/sell_coin/sell_order_info/SellOrderInfoView.vue'),
        () =>
          import('@/views/sell_coin/sell_order_info/SellOrderInfoViewBinding').then(
            (m) => new m.SellOrderInfoViewBinding(),
          ),
      ),
      lazy(
        '/sell_coin_view',
        () => import('@/views/sell_coin/SellCoinView.vue'),
        () => import('@/views/sell_coin/SellCoinViewBinding').then((m) => new m.SellCoinViewBinding()),
      ),
      lazy(
        '/transfer_view',
        () => import('@/views/transfer/TransferView.vue'),
        () => import('@/views/transfer/TransferViewBinding').then((m) => new m.TransferViewBinding()),
      ),
      lazy(
        '/transfer_view/transfer_check',
        () => import('@/views/transfer/transfer_check/TransferCheckView.vue'),
        () =>
          import('@/views/transfer/transfer_check/TransferCheckBinding').then(
            (m) => new m.TransferCheckBinding(),
          ),
      ),
      lazy(
        '/transfer_view/transfer_input_number',
        () => import('@/views/transfer/transfer_input_number/TransferInputNumberView.vue'),
        () =>
          import('@/views/transfer/transfer_input_number/TransferInputNumberBinding').then(
            (m) => new m.TransferInputNumberBinding(),
          ),
      ),
      lazy(
        '/transfer_view/transfer_records',
        () => import('@/views/transfer/transfer_records/TransferViewRecordsView.vue'),
        () =>
          import('@/views/transfer/transfer_records/TransferViewRecordsBinding').then(
            (m) => new m.TransferViewRecordsBinding(),
          ),
      ),
      lazy(
        '/transfer_view/transfer_result',
        () => import('@/views/transfer/transfer_result/TransferResultView.vue'),
        () =>
          import('@/views/transfer/transfer_check/TransferCheckBinding').then(
            (m) => new m.TransferCheckBinding(),
          ),
      ),
      lazy(
        '/quick_buy',
        () => import('@/views/quick_buy/QuickBuyView.vue'),
        () => import('@/views/quick_buy/QuickBuyBinding').then((m) => new m.QuickBuyBinding()),
      ),
      lazy(
        '/notice',
        () => import('@/views/notice/NoticeView.vue'),
        () => import('@/views/notice/NoticeBinding').then((m) => new m.NoticeBinding()),
      ),
      lazy(
        '/notice_detail',
        () => import('@/views/notice/notice_detail/NoticeDetailView.vue'),
        () =>
          import('@/views/notice/notice_detail/NoticeDetailBinding').then((m) => new m.NoticeDetailBinding()),
      ),
      lazy(
        '/security_setting',
        () => import('@/views/security_setting/SecuritySettingView.vue'),
        () =>
          import('@/views/security_setting/SecuritySettingBinding').then(
            (m) => new m.SecuritySettingBinding(),
          ),
      ),
      lazy(
        '/fund_password',
        () => import('@/views/app_frame/my/fund_password/FundPasswordView.vue'),
        () =>
          import('@/views/app_frame/my/fund_password/FundPasswordBinding').then(
            (m) => new m.FundPasswordBinding(),
          ),
      ),
      lazy(
        '/login_password',
        () => import('@/views/app_frame/my/login_password/LoginPasswordView.vue'),
        () =>
          import('@/views/app_frame/my/login_password/LoginPasswordBinding').then(
            (m) => new m.LoginPasswordBinding(),
          ),
      ),
      lazy(
        '/phone_number',
        () => import('@/views/app_frame/my/phone_number/PhoneNumberView.vue'),
        () =>
          import('@/views/app_frame/my/phone_number/PhoneNumberBinding').then(
            (m) => new m.PhoneNumberBinding(),
          ),
      ),
      lazy(
        '/my_orders',
        () => import('@/views/my_orders/MyOrdersView.vue'),
        () => import('@/views/my_orders/MyOrdersBinding').then((m) => new m.MyOrdersBinding()),
      ),
      lazy(
        '/app_FAQs_view',
        () => import('@/views/app_faqs/FAQsView.vue'),
        () => import('@/views/app_faqs/FAQsBinding').then((m) => new m.FAQsBinding()),
      ),
      lazy(
        '/faq_details_view',
        () => import('@/views/app_faqs/faq_details/FAQDetailsView.vue'),
        () => import('@/views/app_faqs/faq_details/FAQDetailsBinding').then((m) => new m.FAQDetailsBinding()),
      ),
      lazy(
        '/person_info_view',
        () => import('@/views/app_frame/my/person_info/PersonInfoView.vue'),
        () =>
          import('@/views/app_frame/my/person_info/PersonInfoViewBinding').then(
            (m) => new m.PersonInfoViewBinding(),
          ),
      ),
      lazy(
        '/change_name_view',
        () => import('@/views/app_frame/my/person_info/change_name/ChangeNameView.vue'),
        () =>
          import('@/views/app_frame/my/person_info/change_name/ChangeNameBinding').then(
            (m) => new m.ChangeNameBinding(),
          ),
      ),
      lazy(
        '/version_info_view',
        () => import('@/views/app_frame/my/version_info/VersionInfoView.vue'),
        () =>
          import('@/views/app_frame/my/version_info/VersionInfoBinding').then(
            (m) => new m.VersionInfoBinding(),
          ),
      ),
      lazy(
        '/account_management_view',
        () => import('@/views/app_frame/my/account_management/AccountManagementView.vue'),
        () =>
          import('@/views/app_frame/my/account_management/AccountManagementBinding').then(
            (m) => new m.AccountManagementBinding(),
          ),
      ),
      lazy(
        '/new_account_view',
        () => import('@/views/app_frame/my/account_management/new_account/NewAccountView.vue'),
        () =>
          import('@/views/app_frame/my/account_management/new_account/NewAccountBinding').then(
            (m) => new m.NewAccountBinding(),
          ),
        { middlewares: [new MiddlewareNewAccount()] },
      ),
      lazy(
        '/discount_detail_view',
        () => import('@/views/app_frame/my/discount/discount_detail/DiscountDetailView.vue'),
        () => import('@/views/app_frame/my/discount/DiscountBinding').then((m) => new m.DiscountBinding()),
      ),
      lazy(
        '/verified_view',
        () => import('@/views/verified/VerifiedView.vue'),
        () => import('@/views/verified/VerifiedViewBinding').then((m) => new m.VerifiedViewBinding()),
      ),
      lazy(
        '/face_verified_view',
        () => import('@/views/face_verified/FaceVerifiedView.vue'),
        () =>
          import('@/views/face_verified/FaceVerifiedViewBinding').then(
            (m) => new m.FaceVerifiedViewBinding(),
          ),
      ),
      lazy(
        '/chat_type_view',
        () => import('@/views/service_chatlist/chat_type/ChatTypePage.vue'),
        () =>
          import('@/views/service_chatlist/chat_type/ChatTypeBinding').then((m) => new m.ChatTypeBinding()),
      ),
      lazy(
        '/service_webview_view',
        () => import('@/views/service_chatlist/service_webview/ServiceWebviewPage.vue'),
        () =>
          import('@/views/service_chatlist/service_webview/ServiceWebviewBinding').then(
            (m) => new m.ServiceWebviewBinding(),
          ),
      ),
      lazy(
        '/banks_view',
        () => import('@/views/app_frame/my/account_management/banks/BanksView.vue'),
        () =>
          import('@/views/app_frame/my/account_management/banks/BanksBinding').then(
            (m) => new m.BanksBinding(),
          ),
      ),
      lazy(
        '/pay_view',
        () => import('@/views/pay/PayView.vue'),
        () => import('@/views/pay/PayBinding').then((m) => new m.PayBinding()),
      ),
      lazy(
        '/sell_order_list_view',
        () => import('@/views/sell_coin/sell_order_list/SellOrderListView.vue'),
        () =>
          import('@/views/sell_coin/sell_order_list/SellOrderListBinding').then(
            (m) => new m.SellOrderListBinding(),
          ),
      ),
      lazy(
        '/buy_order_list_view',
        () => import('@/views/buy_coin/buy_order_list/BuyOrderListView.vue'),
        () =>
          import('@/views/buy_coin/buy_order_list/BuyOrderListBinding').then(
            (m) => new m.BuyOrderListBinding(),
          ),
      ),
      lazy(
        '/activity_sign_in_view',
        () => import('@/views/activity/ActivitySignInView.vue'),
        () => import('@/views/activity/ActivitySignInBinding').then((m) => new m.ActivitySignInBinding()),
      ),
    ])
    // The cast only drops `readonly` from the type; the array is still frozen. A caller that tries
    // `push` or `sort` on it compiles, but throws a TypeError at run time, so copy it first, as in
    // `[...MyPages.getPages]`. Two binding classes serve two routes each: `TransferCheckBinding`
    // is used by the transfer check and result pages, and `DiscountBinding` by the discount list
    // and detail pages. Changing what either one registers affects both of its pages, although
    // each route constructs its own instance.
    return MyPages.pages as GetPage[]
  }

  /**
   * Not part of `getPages`, so a search of the table for '/unknown_view' finds nothing and the
   * fallback has to be passed on separately. Unlike the table, this entry is created as soon as
   * the class is evaluated, which is cheap because `lazy` only stores the two import functions.
   * Its view is still a chunk that must be fetched, so showing it for the first time can fail when
   * the network does.
   */
  static readonly unknownRoute: GetPage = lazy(
    '/unknown_view',
    () => import('@/views/unknown/UnknownView.vue'),
    () => import('@/views/unknown/UnknownBinding').then((m) => new m.UnknownBinding()),
  )
}

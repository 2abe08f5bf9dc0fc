import type { Component } from 'vue'
import type { Binding, GetPage } from '@/framework'
import { MiddlewareNewAccount } from '@/common/middlewares/MiddlewareNewAccount'
import { IndexBinding, PageView as IndexView } from '@/views/index/IndexBinding'

/** A route's binding module: the binding, named …Binding, and beside it as `PageView` the view it binds. */
type BindingModule = { PageView?: Component } & { [name: `${string}Binding`]: new () => Binding }

interface LazyOptions extends Partial<GetPage> {
  /** The view, when it is not its binding's own `PageView`: a route that shares another's binding. */
  view?: () => Promise<{ default: Component }>
}

/** A page fetched on its first opening, its binding and view in a chunk of their own. */
function lazy(
  name: string,
  binding: () => Promise<BindingModule>,
  { view, ...more }: LazyOptions = {},
): GetPage {
  return {
    name,
    load: async () => {
      const [m, v] = await Promise.all([binding(), view?.()])
      const key = Object.keys(m).find((k) => k.endsWith('Binding')) as `${string}Binding`
      const page = v?.default ?? m.PageView
      if (!key || !page) throw new Error(`${name}: its module has no binding or no view`)
      return { page, binding: new m[key]() }
    },
    ...more,
  }
}

/** The app's one route table; the splash is in the first chunk, the rest load when first opened (the sign-in frame during the splash). */
export class MyPages {
  private static pages?: readonly GetPage[]

  /** Built on first use and never changed. */
  static get getPages(): GetPage[] {
    MyPages.pages ??= Object.freeze([
      { name: '/', page: IndexView, binding: new IndexBinding() },
      lazy('/welcome_view', () => import('@/views/welcome/WelcomeBinding')),
      lazy('/login_frame_view', () => import('@/views/login_frame/LoginFrameViewBinding')),
      lazy('/app_frame_view', () => import('@/views/app_frame/AppFrameViewBinding')),
      lazy('/service_chatlist_view', () => import('@/views/service_chatlist/ChatListBinding')),
      lazy('/scan_qrcode_view', () => import('@/views/scan_qrcode/ScanQRCodeBinding')),
      lazy('/flash_exchange_view', () => import('@/views/flash_exchange/FlashExchangeBinding')),
      lazy(
        '/flash_exchange_records_view',
        () => import('@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsBinding'),
      ),
      lazy(
        '/flash_exchange_detail_view',
        () => import('@/views/flash_exchange/flash_exchange_detail/FlashExchangeDetailBinding'),
      ),
      lazy(
        '/scan_qrcode_view/my_qr_code_view',
        () => import('@/views/scan_qrcode/my_qrcode/MyQRCodeBinding'),
      ),
      lazy(
        '/wallet_record_detail_view',
        () => import('@/views/wallet_record_details/WalletRecordDetailsBinding'),
      ),
      lazy('/discount_view', () => import('@/views/app_frame/my/discount/DiscountBinding')),
      lazy('/tutorial_view', () => import('@/views/app_frame/my/tutorial/TutorialBinding')),
      lazy('/buy_coin_view', () => import('@/views/buy_coin/BuyCoinViewBinding')),
      lazy('/buy_order_view_info', () => import('@/views/buy_coin/buy_order_info/BuyOrderInfoViewBinding')),
      lazy(
        '/sell_order_view_info',
        () => import('@/views/sell_coin/sell_order_info/SellOrderInfoViewBinding'),
      ),
      lazy('/sell_coin_view', () => import('@/views/sell_coin/SellCoinViewBinding')),
      lazy('/transfer_view', () => import('@/views/transfer/TransferViewBinding')),
      lazy(
        '/transfer_view/transfer_check',
        () => import('@/views/transfer/transfer_check/TransferCheckBinding'),
      ),
      lazy(
        '/transfer_view/transfer_input_number',
        () => import('@/views/transfer/transfer_input_number/TransferInputNumberBinding'),
      ),
      lazy(
        '/transfer_view/transfer_records',
        () => import('@/views/transfer/transfer_records/TransferViewRecordsBinding'),
      ),
      lazy(
        '/transfer_view/transfer_result',
        () => import('@/views/transfer/transfer_check/TransferCheckBinding'),
        { view: () => import('@/views/transfer/transfer_result/TransferResultView.vue') },
      ),
      lazy('/quick_buy', () => import('@/views/quick_buy/QuickBuyBinding')),
      lazy('/notice', () => import('@/views/notice/NoticeBinding')),
      lazy('/notice_detail', () => import('@/views/notice/notice_detail/NoticeDetailBinding')),
      lazy('/security_setting', () => import('@/views/security_setting/SecuritySettingBinding')),
      lazy('/fund_password', () => import('@/views/app_frame/my/fund_password/FundPasswordBinding')),
      lazy('/login_password', () => import('@/views/app_frame/my/login_password/LoginPasswordBinding')),
      lazy('/phone_number', () => import('@/views/app_frame/my/phone_number/PhoneNumberBinding')),
      lazy('/my_orders', () => import('@/views/my_orders/MyOrdersBinding')),
      lazy('/app_FAQs_view', () => import('@/views/app_faqs/FAQsBinding')),
      lazy('/faq_details_view', () => import('@/views/app_faqs/faq_details/FAQDetailsBinding')),
      lazy('/person_info_view', () => import('@/views/app_frame/my/person_info/PersonInfoViewBinding')),
      lazy(
        '/change_name_view',
        () => import('@/views/app_frame/my/person_info/change_name/ChangeNameBinding'),
      ),
      lazy('/version_info_view', () => import('@/views/app_frame/my/version_info/VersionInfoBinding')),
      lazy(
        '/account_management_view',
        () => import('@/views/app_frame/my/account_management/AccountManagementBinding'),
      ),
      lazy(
        '/new_account_view',
        () => import('@/views/app_frame/my/account_management/new_account/NewAccountBinding'),
        { middlewares: [new MiddlewareNewAccount()] },
      ),
      lazy('/discount_detail_view', () => import('@/views/app_frame/my/discount/DiscountBinding'), {
        view: () => import('@/views/app_frame/my/discount/discount_detail/DiscountDetailView.vue'),
      }),
      lazy('/verified_view', () => import('@/views/verified/VerifiedViewBinding')),
      lazy('/face_verified_view', () => import('@/views/face_verified/FaceVerifiedViewBinding')),
      lazy('/chat_type_view', () => import('@/views/service_chatlist/chat_type/ChatTypeBinding')),
      lazy(
        '/service_webview_view',
        () => import('@/views/service_chatlist/service_webview/ServiceWebviewBinding'),
      ),
      lazy('/banks_view', () => import('@/views/app_frame/my/account_management/banks/BanksBinding')),
      lazy('/pay_view', () => import('@/views/pay/PayBinding')),
      lazy('/sell_order_list_view', () => import('@/views/sell_coin/sell_order_list/SellOrderListBinding')),
      lazy('/buy_order_list_view', () => import('@/views/buy_coin/buy_order_list/BuyOrderListBinding')),
      lazy('/activity_sign_in_view', () => import('@/views/activity/ActivitySignInBinding')),
    ])
    return MyPages.pages as GetPage[]
  }

  static readonly unknownRoute: GetPage = lazy(
    '/unknown_view',
    () => import('@/views/unknown/UnknownBinding'),
  )
}

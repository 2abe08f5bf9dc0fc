/*
 * Pairs each route name with the Vue component to show and a binding object, and hands the result
 * out as one list plus a separate entry for unknown routes. The list is put together on the first
 * read of `getPages`, and every later read returns that same array with the same binding and
 * middleware objects. The entry for unknown routes is created earlier, as the class itself is
 * evaluated. All views and bindings are imported statically, so building the list late puts off
 * only the construction of the objects in it, not the loading of the modules they come from.
 */
import type { GetPage } from '@/framework'
import { MiddlewareNewAccount } from '@/common/middlewares/MiddlewareNewAccount'
import IndexView from '@/views/index/IndexView.vue'
import { IndexBinding } from '@/views/index/IndexBinding'
import WelcomeView from '@/views/welcome/WelcomeView.vue'
import { WelcomeBinding } from '@/views/welcome/WelcomeBinding'
import LoginFrameView from '@/views/login_frame/LoginFrameView.vue'
import { LoginFrameViewBinding } from '@/views/login_frame/LoginFrameViewBinding'
import AppFrameView from '@/views/app_frame/AppFrameView.vue'
import { AppFrameViewBinding } from '@/views/app_frame/AppFrameViewBinding'
import ChatListView from '@/views/service_chatlist/ChatListView.vue'
import { ChatListBinding } from '@/views/service_chatlist/ChatListBinding'
import ScanQrCodeView from '@/views/scan_qrcode/ScanQrCodeView.vue'
import { ScanQRCodeBinding } from '@/views/scan_qrcode/ScanQRCodeBinding'
import FlashExchangeView from '@/views/flash_exchange/FlashExchangeView.vue'
import { FlashExchangeBinding } from '@/views/flash_exchange/FlashExchangeBinding'
import FlashExchangeRecordsView from '@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsView.vue'
import { FlashExchangeRecordsBinding } from '@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsBinding'
import FlashExchangeDetailView from '@/views/flash_exchange/flash_exchange_detail/FlashExchangeDetailView.vue'
import { FlashExchangeDetailBinding } from '@/views/flash_exchange/flash_exchange_detail/FlashExchangeDetailBinding'
import MyQRcodeView from '@/views/scan_qrcode/my_qrcode/MyQRcodeView.vue'
import { MyQRCodeBinding } from '@/views/scan_qrcode/my_qrcode/MyQRCodeBinding'
import WalletRecordDetailsView from '@/views/wallet_record_details/WalletRecordDetailsView.vue'
import { WalletRecordDetailsBinding } from '@/views/wallet_record_details/WalletRecordDetailsBinding'
import DiscountView from '@/views/app_frame/my/discount/DiscountView.vue'
import { DiscountBinding } from '@/views/app_frame/my/discount/DiscountBinding'
import TutorialView from '@/views/app_frame/my/tutorial/TutorialView.vue'
import { TutorialBinding } from '@/views/app_frame/my/tutorial/TutorialBinding'
import BuyCoinView from '@/views/buy_coin/BuyCoinView.vue'
import { BuyCoinViewBinding } from '@/views/buy_coin/BuyCoinViewBinding'
import BuyOrderInfoView from '@/views/buy_coin/buy_order_info/BuyOrderInfoView.vue'
import { BuyOrderInfoViewBinding } from '@/views/buy_coin/buy_order_info/BuyOrderInfoViewBinding'
import SellOrderInfoView from '@/views/sell_coin/sell_order_info/SellOrderInfoView.vue'
import { SellOrderInfoViewBinding } from '@/views/sell_coin/sell_order_info/SellOrderInfoViewBinding'
import SellCoinView from '@/views/sell_coin/SellCoinView.vue'
import { SellCoinViewBinding } from '@/views/sell_coin/SellCoinViewBinding'
import TransferView from '@/views/transfer/TransferView.vue'
import { TransferViewBinding } from '@/views/transfer/TransferViewBinding'
import TransferCheckView from '@/views/transfer/transfer_check/TransferCheckView.vue'
import { TransferCheckBinding } from '@/views/transfer/transfer_check/TransferCheckBinding'
import TransferInputNumberView from '@/views/transfer/transfer_input_number/TransferInputNumberView.vue'
import { TransferInputNumberBinding } from '@/views/transfer/transfer_input_number/TransferInputNumberBinding'
import TransferViewRecordsView from '@/views/transfer/transfer_records/TransferViewRecordsView.vue'
import { TransferViewRecordsBinding } from '@/views/transfer/transfer_records/TransferViewRecordsBinding'
import TransferResultView from '@/views/transfer/transfer_result/TransferResultView.vue'
import QuickBuyView from '@/views/quick_buy/QuickBuyView.vue'
import { QuickBuyBinding } from '@/views/quick_buy/QuickBuyBinding'
import NoticeView from '@/views/notice/NoticeView.vue'
import { NoticeBinding } from '@/views/notice/NoticeBinding'
import NoticeDetailView from '@/views/notice/notice_detail/NoticeDetailView.vue'
import { NoticeDetailBinding } from '@/views/notice/notice_detail/NoticeDetailBinding'
import SecuritySettingView from '@/views/security_setting/SecuritySettingView.vue'
import { SecuritySettingBinding } from '@/views/security_setting/SecuritySettingBinding'
import FundPasswordView from '@/views/app_frame/my/fund_password/FundPasswordView.vue'
import { FundPasswordBinding } from '@/views/app_frame/my/fund_password/FundPasswordBinding'
import LoginPasswordView from '@/views/app_frame/my/login_password/LoginPasswordView.vue'
import { LoginPasswordBinding } from '@/views/app_frame/my/login_password/LoginPasswordBinding'
import PhoneNumberView from '@/views/app_frame/my/phone_number/PhoneNumberView.vue'
import { PhoneNumberBinding } from '@/views/app_frame/my/phone_number/PhoneNumberBinding'
import MyOrdersView from '@/views/my_orders/MyOrdersView.vue'
import { MyOrdersBinding } from '@/views/my_orders/MyOrdersBinding'
import FAQsView from '@/views/app_faqs/FAQsView.vue'
import { FAQsBinding } from '@/views/app_faqs/FAQsBinding'
import FAQDetailsView from '@/views/app_faqs/faq_details/FAQDetailsView.vue'
import { FAQDetailsBinding } from '@/views/app_faqs/faq_details/FAQDetailsBinding'
import PersonInfoView from '@/views/app_frame/my/person_info/PersonInfoView.vue'
import { PersonInfoViewBinding } from '@/views/app_frame/my/person_info/PersonInfoViewBinding'
import ChangeNameView from '@/views/app_frame/my/person_info/change_name/ChangeNameView.vue'
import { ChangeNameBinding } from '@/views/app_frame/my/person_info/change_name/ChangeNameBinding'
import VersionInfoView from '@/views/app_frame/my/version_info/VersionInfoView.vue'
import { VersionInfoBinding } from '@/views/app_frame/my/version_info/VersionInfoBinding'
import AccountManagementView from '@/views/app_frame/my/account_management/AccountManagementView.vue'
import { AccountManagementBinding } from '@/views/app_frame/my/account_management/AccountManagementBinding'
import NewAccountView from '@/views/app_frame/my/account_management/new_account/NewAccountView.vue'
import { NewAccountBinding } from '@/views/app_frame/my/account_management/new_account/NewAccountBinding'
import DiscountDetailView from '@/views/app_frame/my/discount/discount_detail/DiscountDetailView.vue'
import VerifiedView from '@/views/verified/VerifiedView.vue'
import { VerifiedViewBinding } from '@/views/verified/VerifiedViewBinding'
import FaceVerifiedView from '@/views/face_verified/FaceVerifiedView.vue'
import { FaceVerifiedViewBinding } from '@/views/face_verified/FaceVerifiedViewBinding'
import ChatTypePage from '@/views/service_chatlist/chat_type/ChatTypePage.vue'
import { ChatTypeBinding } from '@/views/service_chatlist/chat_type/ChatTypeBinding'
import ServiceWebviewPage from '@/views/service_chatlist/service_webview/ServiceWebviewPage.vue'
import { ServiceWebviewBinding } from '@/views/service_chatlist/service_webview/ServiceWebviewBinding'
import BanksView from '@/views/app_frame/my/account_management/banks/BanksView.vue'
import { BanksBinding } from '@/views/app_frame/my/account_management/banks/BanksBinding'
import PayView from '@/views/pay/PayView.vue'
import { PayBinding } from '@/views/pay/PayBinding'
import SellOrderListView from '@/views/sell_coin/sell_order_list/SellOrderListView.vue'
import { SellOrderListBinding } from '@/views/sell_coin/sell_order_list/SellOrderListBinding'
import BuyOrderListView from '@/views/buy_coin/buy_order_list/BuyOrderListView.vue'
import { BuyOrderListBinding } from '@/views/buy_coin/buy_order_list/BuyOrderListBinding'
import ActivitySignInView from '@/views/activity/ActivitySignInView.vue'
import { ActivitySignInBinding } from '@/views/activity/ActivitySignInBinding'
import UnknownView from '@/views/unknown/UnknownView.vue'
import { UnknownBinding } from '@/views/unknown/UnknownBinding'

/** The app's one route table. */
export class MyPages {
  /**
   * Stays undefined until `getPages` is first read, and that getter is the only code in the class
   * that assigns it. The state is static, so it is shared by the whole module and lasts as long as
   * the module does; there is no method here to drop or rebuild it. The `readonly` element type
   * matches the frozen array that is stored, so code inside the class that tried to push to or
   * sort the field would already be refused by the type checker.
   */
  private static pages?: readonly GetPage[]

  /** Built on first use and never changed. */
  static get getPages(): GetPage[] {
    // `??=` evaluates its right side only while the field is undefined: the first read runs every
    // `new` below, a second read runs none of them, so a binding must cope with being reused for
    // repeated visits. The freeze is shallow. Adding, removing or replacing an entry throws a
    // TypeError in module code, yet the fields of an entry can still be assigned. Binding classes
    // may repeat: `/transfer_view/transfer_check` and `/transfer_view/transfer_result` both use
    // `TransferCheckBinding`, and the two discount routes both use `DiscountBinding`, with a
    // separate instance per route. Only `/new_account_view` carries a middleware.
    MyPages.pages ??= Object.freeze([
      { name: '/', page: IndexView, binding: new IndexBinding() },
      { name: '/welcome_view', page: WelcomeView, binding: new WelcomeBinding() },
      { name: '/login_frame_view', page: LoginFrameView, binding: new LoginFrameViewBinding() },
      { name: '/app_frame_view', page: AppFrameView, binding: new AppFrameViewBinding() },
      { name: '/service_chatlist_view', page: ChatListView, binding: new ChatListBinding() },
      { name: '/scan_qrcode_view', page: ScanQrCodeView, binding: new ScanQRCodeBinding() },
      { name: '/flash_exchange_view', page: FlashExchangeView, binding: new FlashExchangeBinding() },
      {
        name: '/flash_exchange_records_view',
        page: FlashExchangeRecordsView,
        binding: new FlashExchangeRecordsBinding(),
      },
      {
        name: '/flash_exchange_detail_view',
        page: FlashExchangeDetailView,
        binding: new FlashExchangeDetailBinding(),
      },
      { name: '/scan_qrcode_view/my_qr_code_view', page: MyQRcodeView, binding: new MyQRCodeBinding() },
      {
        name: '/wallet_record_detail_view',
        page: WalletRecordDetailsView,
        binding: new WalletRecordDetailsBinding(),
      },
      { name: '/discount_view', page: DiscountView, binding: new DiscountBinding() },
      { name: '/tutorial_view', page: TutorialView, binding: new TutorialBinding() },
      { name: '/buy_coin_view', page: BuyCoinView, binding: new BuyCoinViewBinding() },
      { name: '/buy_order_view_info', page: BuyOrderInfoView, binding: new BuyOrderInfoViewBinding() },
      { name: '/sell_order_view_info', page: SellOrderInfoView, binding: new SellOrderInfoViewBinding() },
      { name: '/sell_coin_view', page: SellCoinView, binding: new SellCoinViewBinding() },
      { name: '/transfer_view', page: TransferView, binding: new TransferViewBinding() },
      { name: '/transfer_view/transfer_check', page: TransferCheckView, binding: new TransferCheckBinding() },
      {
        name: '/transfer_view/transfer_input_number',
        page: TransferInputNumberView,
        binding: new TransferInputNumberBinding(),
      },
      {
        name: '/transfer_view/transfer_records',
        page: TransferViewRecordsView,
        binding: new TransferViewRecordsBinding(),
      },
      {
        name: '/transfer_view/transfer_result',
        page: TransferResultView,
        binding: new TransferCheckBinding(),
      },
      { name: '/quick_buy', page: QuickBuyView, binding: new QuickBuyBinding() },
      { name: '/notice', page: NoticeView, binding: new NoticeBinding() },
      { name: '/notice_detail', page: NoticeDetailView, binding: new NoticeDetailBinding() },
      { name: '/security_setting', page: SecuritySettingView, binding: new SecuritySettingBinding() },
      { name: '/fund_password', page: FundPasswordView, binding: new FundPasswordBinding() },
      { name: '/login_password', page: LoginPasswordView, binding: new LoginPasswordBinding() },
      { name: '/phone_number', page: PhoneNumberView, binding: new PhoneNumberBinding() },
      { name: '/my_orders', page: MyOrdersView, binding: new MyOrdersBinding() },
      { name: '/app_FAQs_view', page: FAQsView, binding: new FAQsBinding() },
      { name: '/faq_details_view', page: FAQDetailsView, binding: new FAQDetailsBinding() },
      { name: '/person_info_view', page: PersonInfoView, binding: new PersonInfoViewBinding() },
      { name: '/change_name_view', page: ChangeNameView, binding: new ChangeNameBinding() },
      { name: '/version_info_view', page: VersionInfoView, binding: new VersionInfoBinding() },
      {
        name: '/account_management_view',
        page: AccountManagementView,
        binding: new AccountManagementBinding(),
      },
      {
        name: '/new_account_view',
        page: NewAccountView,
        binding: new NewAccountBinding(),
        middlewares: [new MiddlewareNewAccount()],
      },
      { name: '/discount_detail_view', page: DiscountDetailView, binding: new DiscountBinding() },
      { name: '/verified_view', page: VerifiedView, binding: new VerifiedViewBinding() },
      { name: '/face_verified_view', page: FaceVerifiedView, binding: new FaceVerifiedViewBinding() },
      { name: '/chat_type_view', page: ChatTypePage, binding: new ChatTypeBinding() },
      { name: '/service_webview_view', page: ServiceWebviewPage, binding: new ServiceWebviewBinding() },
      { name: '/banks_view', page: BanksView, binding: new BanksBinding() },
      { name: '/pay_view', page: PayView, binding: new PayBinding() },
      { name: '/sell_order_list_view', page: SellOrderListView, binding: new SellOrderListBinding() },
      { name: '/buy_order_list_view', page: BuyOrderListView, binding: new BuyOrderListBinding() },
      { name: '/activity_sign_in_view', page: ActivitySignInView, binding: new ActivitySignInBinding() },
    ])
    // The cast is needed because the getter promises a mutable `GetPage[]` while the field holds a
    // readonly one. It changes the type alone: the array is still frozen, so a caller that sorts
    // it in place or pushes to it compiles and then throws at run time. Anyone who needs another
    // order or an extra route should work on a copy, such as `[...MyPages.getPages]`; the copy can
    // be changed freely, though its entries are still the shared objects. Since the reference is
    // the same on each read, comparing two reads with `===` gives true.
    return MyPages.pages as GetPage[]
  }

  /**
   * Kept apart from the list, so a search through `getPages` for `/unknown_view` finds nothing and
   * whoever sets up routing has to pass this entry on its own. Being a static field, it is
   * initialised when the class is evaluated, which means `UnknownBinding` is constructed on import
   * even if no unknown route is ever met. Its module must therefore have been evaluated before
   * this one; in an import cycle that reversed the order, the `new` would fail at load. `readonly`
   * protects the reference only at compile time, and the object is not frozen.
   */
  static readonly unknownRoute: GetPage = {
    name: '/unknown_view',
    page: UnknownView,
    binding: new UnknownBinding(),
  }
}

import type { LoadedPage } from '@/framework'
import { bothOf } from './pageParts'

/** How each page fetched on its first opening (the sign-in frame aside) is loaded, by route name. */
const LOADERS = {
  '/welcome_view': () =>
    bothOf(
      import('@/views/welcome/WelcomeView.vue'),
      import('@/views/welcome/WelcomeBinding').then((m) => new m.WelcomeBinding()),
    ),
  '/app_frame_view': () =>
    bothOf(
      import('@/views/app_frame/AppFrameView.vue'),
      import('@/views/app_frame/AppFrameViewBinding').then((m) => new m.AppFrameViewBinding()),
    ),
  '/service_chatlist_view': () =>
    bothOf(
      import('@/views/service_chatlist/ChatListView.vue'),
      import('@/views/service_chatlist/ChatListBinding').then((m) => new m.ChatListBinding()),
    ),
  '/scan_qrcode_view': () =>
    bothOf(
      import('@/views/scan_qrcode/ScanQrCodeView.vue'),
      import('@/views/scan_qrcode/ScanQRCodeBinding').then((m) => new m.ScanQRCodeBinding()),
    ),
  '/flash_exchange_view': () =>
    bothOf(
      import('@/views/flash_exchange/FlashExchangeView.vue'),
      import('@/views/flash_exchange/FlashExchangeBinding').then((m) => new m.FlashExchangeBinding()),
    ),
  '/flash_exchange_records_view': () =>
    bothOf(
      import('@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsView.vue'),
      import('@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsBinding').then(
        (m) => new m.FlashExchangeRecordsBinding(),
      ),
    ),
  '/flash_exchange_detail_view': () =>
    bothOf(
      import('@/views/flash_exchange/flash_exchange_detail/FlashExchangeDetailView.vue'),
      import('@/views/flash_exchange/flash_exchange_detail/FlashExchangeDetailBinding').then(
        (m) => new m.FlashExchangeDetailBinding(),
      ),
    ),
  '/scan_qrcode_view/my_qr_code_view': () =>
    bothOf(
      import('@/views/scan_qrcode/my_qrcode/MyQRcodeView.vue'),
      import('@/views/scan_qrcode/my_qrcode/MyQRCodeBinding').then((m) => new m.MyQRCodeBinding()),
    ),
  '/wallet_record_detail_view': () =>
    bothOf(
      import('@/views/wallet_record_details/WalletRecordDetailsView.vue'),
      import('@/views/wallet_record_details/WalletRecordDetailsBinding').then(
        (m) => new m.WalletRecordDetailsBinding(),
      ),
    ),
  '/discount_view': () =>
    bothOf(
      import('@/views/app_frame/my/discount/DiscountView.vue'),
      import('@/views/app_frame/my/discount/DiscountBinding').then((m) => new m.DiscountBinding()),
    ),
  '/tutorial_view': () =>
    bothOf(
      import('@/views/app_frame/my/tutorial/TutorialView.vue'),
      import('@/views/app_frame/my/tutorial/TutorialBinding').then((m) => new m.TutorialBinding()),
    ),
  '/buy_coin_view': () =>
    bothOf(
      import('@/views/buy_coin/BuyCoinView.vue'),
      import('@/views/buy_coin/BuyCoinViewBinding').then((m) => new m.BuyCoinViewBinding()),
    ),
  '/buy_order_view_info': () =>
    bothOf(
      import('@/views/buy_coin/buy_order_info/BuyOrderInfoView.vue'),
      import('@/views/buy_coin/buy_order_info/BuyOrderInfoViewBinding').then(
        (m) => new m.BuyOrderInfoViewBinding(),
      ),
    ),
  '/sell_order_view_info': () =>
    bothOf(
      import('@/views/sell_coin/sell_order_info/SellOrderInfoView.vue'),
      import('@/views/sell_coin/sell_order_info/SellOrderInfoViewBinding').then(
        (m) => new m.SellOrderInfoViewBinding(),
      ),
    ),
  '/sell_coin_view': () =>
    bothOf(
      import('@/views/sell_coin/SellCoinView.vue'),
      import('@/views/sell_coin/SellCoinViewBinding').then((m) => new m.SellCoinViewBinding()),
    ),
  '/transfer_view': () =>
    bothOf(
      import('@/views/transfer/TransferView.vue'),
      import('@/views/transfer/TransferViewBinding').then((m) => new m.TransferViewBinding()),
    ),
  '/transfer_view/transfer_check': () =>
    bothOf(
      import('@/views/transfer/transfer_check/TransferCheckView.vue'),
      import('@/views/transfer/transfer_check/TransferCheckBinding').then(
        (m) => new m.TransferCheckBinding(),
      ),
    ),
  '/transfer_view/transfer_input_number': () =>
    bothOf(
      import('@/views/transfer/transfer_input_number/TransferInputNumberView.vue'),
      import('@/views/transfer/transfer_input_number/TransferInputNumberBinding').then(
        (m) => new m.TransferInputNumberBinding(),
      ),
    ),
  '/transfer_view/transfer_records': () =>
    bothOf(
      import('@/views/transfer/transfer_records/TransferViewRecordsView.vue'),
      import('@/views/transfer/transfer_records/TransferViewRecordsBinding').then(
        (m) => new m.TransferViewRecordsBinding(),
      ),
    ),
  '/transfer_view/transfer_result': () =>
    bothOf(
      import('@/views/transfer/transfer_result/TransferResultView.vue'),
      import('@/views/transfer/transfer_check/TransferCheckBinding').then(
        (m) => new m.TransferCheckBinding(),
      ),
    ),
  '/quick_buy': () =>
    bothOf(
      import('@/views/quick_buy/QuickBuyView.vue'),
      import('@/views/quick_buy/QuickBuyBinding').then((m) => new m.QuickBuyBinding()),
    ),
  '/notice': () =>
    bothOf(
      import('@/views/notice/NoticeView.vue'),
      import('@/views/notice/NoticeBinding').then((m) => new m.NoticeBinding()),
    ),
  '/notice_detail': () =>
    bothOf(
      import('@/views/notice/notice_detail/NoticeDetailView.vue'),
      import('@/views/notice/notice_detail/NoticeDetailBinding').then((m) => new m.NoticeDetailBinding()),
    ),
  '/security_setting': () =>
    bothOf(
      import('@/views/security_setting/SecuritySettingView.vue'),
      import('@/views/security_setting/SecuritySettingBinding').then((m) => new m.SecuritySettingBinding()),
    ),
  '/fund_password': () =>
    bothOf(
      import('@/views/app_frame/my/fund_password/FundPasswordView.vue'),
      import('@/views/app_frame/my/fund_password/FundPasswordBinding').then(
        (m) => new m.FundPasswordBinding(),
      ),
    ),
  '/login_password': () =>
    bothOf(
      import('@/views/app_frame/my/login_password/LoginPasswordView.vue'),
      import('@/views/app_frame/my/login_password/LoginPasswordBinding').then(
        (m) => new m.LoginPasswordBinding(),
      ),
    ),
  '/phone_number': () =>
    bothOf(
      import('@/views/app_frame/my/phone_number/PhoneNumberView.vue'),
      import('@/views/app_frame/my/phone_number/PhoneNumberBinding').then((m) => new m.PhoneNumberBinding()),
    ),
  '/my_orders': () =>
    bothOf(
      import('@/views/my_orders/MyOrdersView.vue'),
      import('@/views/my_orders/MyOrdersBinding').then((m) => new m.MyOrdersBinding()),
    ),
  '/app_FAQs_view': () =>
    bothOf(
      import('@/views/app_faqs/FAQsView.vue'),
      import('@/views/app_faqs/FAQsBinding').then((m) => new m.FAQsBinding()),
    ),
  '/faq_details_view': () =>
    bothOf(
      import('@/views/app_faqs/faq_details/FAQDetailsView.vue'),
      import('@/views/app_faqs/faq_details/FAQDetailsBinding').then((m) => new m.FAQDetailsBinding()),
    ),
  '/person_info_view': () =>
    bothOf(
      import('@/views/app_frame/my/person_info/PersonInfoView.vue'),
      import('@/views/app_frame/my/person_info/PersonInfoViewBinding').then(
        (m) => new m.PersonInfoViewBinding(),
      ),
    ),
  '/change_name_view': () =>
    bothOf(
      import('@/views/app_frame/my/person_info/change_name/ChangeNameView.vue'),
      import('@/views/app_frame/my/person_info/change_name/ChangeNameBinding').then(
        (m) => new m.ChangeNameBinding(),
      ),
    ),
  '/version_info_view': () =>
    bothOf(
      import('@/views/app_frame/my/version_info/VersionInfoView.vue'),
      import('@/views/app_frame/my/version_info/VersionInfoBinding').then((m) => new m.VersionInfoBinding()),
    ),
  '/account_management_view': () =>
    bothOf(
      import('@/views/app_frame/my/account_management/AccountManagementView.vue'),
      import('@/views/app_frame/my/account_management/AccountManagementBinding').then(
        (m) => new m.AccountManagementBinding(),
      ),
    ),
  '/new_account_view': () =>
    bothOf(
      import('@/views/app_frame/my/account_management/new_account/NewAccountView.vue'),
      import('@/views/app_frame/my/account_management/new_account/NewAccountBinding').then(
        (m) => new m.NewAccountBinding(),
      ),
    ),
  '/discount_detail_view': () =>
    bothOf(
      import('@/views/app_frame/my/discount/discount_detail/DiscountDetailView.vue'),
      import('@/views/app_frame/my/discount/DiscountBinding').then((m) => new m.DiscountBinding()),
    ),
  '/verified_view': () =>
    bothOf(
      import('@/views/verified/VerifiedView.vue'),
      import('@/views/verified/VerifiedViewBinding').then((m) => new m.VerifiedViewBinding()),
    ),
  '/face_verified_view': () =>
    bothOf(
      import('@/views/face_verified/FaceVerifiedView.vue'),
      import('@/views/face_verified/FaceVerifiedViewBinding').then((m) => new m.FaceVerifiedViewBinding()),
    ),
  '/chat_type_view': () =>
    bothOf(
      import('@/views/service_chatlist/chat_type/ChatTypePage.vue'),
      import('@/views/service_chatlist/chat_type/ChatTypeBinding').then((m) => new m.ChatTypeBinding()),
    ),
  '/service_webview_view': () =>
    bothOf(
      import('@/views/service_chatlist/service_webview/ServiceWebviewPage.vue'),
      import('@/views/service_chatlist/service_webview/ServiceWebviewBinding').then(
        (m) => new m.ServiceWebviewBinding(),
      ),
    ),
  '/banks_view': () =>
    bothOf(
      import('@/views/app_frame/my/account_management/banks/BanksView.vue'),
      import('@/views/app_frame/my/account_management/banks/BanksBinding').then((m) => new m.BanksBinding()),
    ),
  '/pay_view': () =>
    bothOf(
      import('@/views/pay/PayView.vue'),
      import('@/views/pay/PayBinding').then((m) => new m.PayBinding()),
    ),
  '/sell_order_list_view': () =>
    bothOf(
      import('@/views/sell_coin/sell_order_list/SellOrderListView.vue'),
      import('@/views/sell_coin/sell_order_list/SellOrderListBinding').then(
        (m) => new m.SellOrderListBinding(),
      ),
    ),
  '/buy_order_list_view': () =>
    bothOf(
      import('@/views/buy_coin/buy_order_list/BuyOrderListView.vue'),
      import('@/views/buy_coin/buy_order_list/BuyOrderListBinding').then((m) => new m.BuyOrderListBinding()),
    ),
  '/activity_sign_in_view': () =>
    bothOf(
      import('@/views/activity/ActivitySignInView.vue'),
      import('@/views/activity/ActivitySignInBinding').then((m) => new m.ActivitySignInBinding()),
    ),
  '/unknown_view': () =>
    bothOf(
      import('@/views/unknown/UnknownView.vue'),
      import('@/views/unknown/UnknownBinding').then((m) => new m.UnknownBinding()),
    ),
} satisfies Record<string, () => Promise<LoadedPage>>

export type LazyPageName = keyof typeof LOADERS

export function loadPage(name: LazyPageName): Promise<LoadedPage> {
  return LOADERS[name]()
}

/*
 * Maps route names to functions that import a page's modules, and turns one such entry into a
 * loaded page. The table holds arrow functions, so evaluating it fetches no view; an import starts
 * when loadPage passes an entry to loadBound, which calls it. The first item of an entry brings
 * the binding module, and an optional second item brings a view that replaces that module's own
 * PageView. The routes for the transfer result and the discount detail need the second item,
 * because each borrows the binding module of another route.
 */
import type { LoadedPage } from '@/framework'
import { loadBound, type PageParts } from './pageParts'

/** The parts of each page fetched on its first opening (the sign-in frame aside), by route name. */
const LOADERS = {
  '/welcome_view': [() => import('@/views/welcome/WelcomeBinding')],
  '/app_frame_view': [() => import('@/views/app_frame/AppFrameViewBinding')],
  '/service_chatlist_view': [() => import('@/views/service_chatlist/ChatListBinding')],
  '/scan_qrcode_view': [() => import('@/views/scan_qrcode/ScanQRCodeBinding')],
  '/flash_exchange_view': [() => import('@/views/flash_exchange/FlashExchangeBinding')],
  '/flash_exchange_records_view': [
    () => import('@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsBinding'),
  ],
  '/flash_exchange_detail_view': [
    () => import('@/views/flash_exchange/flash_exchange_detail/FlashExchangeDetailBinding'),
  ],
  '/scan_qrcode_view/my_qr_code_view': [() => import('@/views/scan_qrcode/my_qrcode/MyQRCodeBinding')],
  '/wallet_record_detail_view': [() => import('@/views/wallet_record_details/WalletRecordDetailsBinding')],
  '/discount_view': [() => import('@/views/app_frame/my/discount/DiscountBinding')],
  '/tutorial_view': [() => import('@/views/app_frame/my/tutorial/TutorialBinding')],
  '/buy_coin_view': [() => import('@/views/buy_coin/BuyCoinViewBinding')],
  '/buy_order_view_info': [() => import('@/views/buy_coin/buy_order_info/BuyOrderInfoViewBinding')],
  '/sell_order_view_info': [() => import('@/views/sell_coin/sell_order_info/SellOrderInfoViewBinding')],
  '/sell_coin_view': [() => import('@/views/sell_coin/SellCoinViewBinding')],
  '/transfer_view': [() => import('@/views/transfer/TransferViewBinding')],
  '/transfer_view/transfer_check': [() => import('@/views/transfer/transfer_check/TransferCheckBinding')],
  '/transfer_view/transfer_input_number': [
    () => import('@/views/transfer/transfer_input_number/TransferInputNumberBinding'),
  ],
  '/transfer_view/transfer_records': [
    () => import('@/views/transfer/transfer_records/TransferViewRecordsBinding'),
  ],
  '/transfer_view/transfer_result': [
    () => import('@/views/transfer/transfer_check/TransferCheckBinding'),
    () => import('@/views/transfer/transfer_result/TransferResultView.vue'),
  ],
  '/quick_buy': [() => import('@/views/quick_buy/QuickBuyBinding')],
  '/notice': [() => import('@/views/notice/NoticeBinding')],
  '/notice_detail': [() => import('@/views/notice/notice_detail/NoticeDetailBinding')],
  '/security_setting': [() => import('@/views/security_setting/SecuritySettingBinding')],
  '/fund_password': [() => import('@/views/app_frame/my/fund_password/FundPasswordBinding')],
  '/login_password': [() => import('@/views/app_frame/my/login_password/LoginPasswordBinding')],
  '/phone_number': [() => import('@/views/app_frame/my/phone_number/PhoneNumberBinding')],
  '/my_orders': [() => import('@/views/my_orders/MyOrdersBinding')],
  '/app_FAQs_view': [() => import('@/views/app_faqs/FAQsBinding')],
  '/faq_details_view': [() => import('@/views/app_faqs/faq_details/FAQDetailsBinding')],
  '/person_info_view': [() => import('@/views/app_frame/my/person_info/PersonInfoViewBinding')],
  '/change_name_view': [() => import('@/views/app_frame/my/person_info/change_name/ChangeNameBinding')],
  '/version_info_view': [() => import('@/views/app_frame/my/version_info/VersionInfoBinding')],
  '/account_management_view': [
    () => import('@/views/app_frame/my/account_management/AccountManagementBinding'),
  ],
  '/new_account_view': [
    () => import('@/views/app_frame/my/account_management/new_account/NewAccountBinding'),
  ],
  '/discount_detail_view': [
    () => import('@/views/app_frame/my/discount/DiscountBinding'),
    () => import('@/views/app_frame/my/discount/discount_detail/DiscountDetailView.vue'),
  ],
  '/verified_view': [() => import('@/views/verified/VerifiedViewBinding')],
  '/face_verified_view': [() => import('@/views/face_verified/FaceVerifiedViewBinding')],
  '/chat_type_view': [() => import('@/views/service_chatlist/chat_type/ChatTypeBinding')],
  '/service_webview_view': [() => import('@/views/service_chatlist/service_webview/ServiceWebviewBinding')],
  '/banks_view': [() => import('@/views/app_frame/my/account_management/banks/BanksBinding')],
  '/pay_view': [() => import('@/views/pay/PayBinding')],
  '/sell_order_list_view': [() => import('@/views/sell_coin/sell_order_list/SellOrderListBinding')],
  '/buy_order_list_view': [() => import('@/views/buy_coin/buy_order_list/BuyOrderListBinding')],
  '/activity_sign_in_view': [() => import('@/views/activity/ActivitySignInBinding')],
  '/unknown_view': [() => import('@/views/unknown/UnknownBinding')],
} satisfies Record<string, PageParts>

/**
 * Because `satisfies` checks the table without widening its keys, this is a union of the exact
 * route names, and a lazy() call in MyPages with a name that has no entry here fails to compile.
 * MyPages imports it as a type only, which is erased, so the table stays out of the chunk that
 * holds the route list.
 */
export type LazyPageName = keyof typeof LOADERS

/**
 * For '/transfer_view/transfer_result' both imports run in parallel, and the default export of
 * TransferResultView.vue wins over the PageView of the TransferCheckBinding module. For '/notice'
 * there is no second import, so PageView is used. A failed import, or a module without a binding
 * or view, rejects the promise. Each call constructs a new binding, even when the modules are
 * already loaded.
 */
export function loadPage(name: LazyPageName): Promise<LoadedPage> {
  // The annotation widens the entry to the tuple with an optional second item; the inferred type
  // of a one-item entry has no index 1 to destructure. For those entries `view` is undefined.
  const [binding, view]: PageParts = LOADERS[name]
  // The name only labels the error loadBound throws; it plays no part in the lookup there.
  return loadBound(name, binding, view)
}

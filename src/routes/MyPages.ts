import type { GetPage } from '@/framework'
import { MiddlewareNewAccount } from '@/common/middlewares/MiddlewareNewAccount'
import { loadAllAssets } from '@/common/widgets/assets'
import { IndexBinding, PageView as IndexView } from '@/views/index/IndexBinding'
import { loadBound, type BindingModule } from './pageParts'
import type { LazyPageName } from './pageLoaders'

/**
 * A page fetched on its first opening, its binding and view in a chunk of their own. Their loaders
 * are a chunk too, fetched with the first page that needs one, so the first load does without them;
 * and so are the addresses of all pictures, which these pages read as they are built.
 */
function lazy(name: LazyPageName, more: Partial<GetPage> = {}): GetPage {
  return {
    name,
    load: async () =>
      (await Promise.all([import('./pageLoaders').then((m) => m.loadPage(name)), loadAllAssets()]))[0],
    ...more,
  }
}

/** The sign-in frame loads during the splash, ahead of any other page: its loader is at hand. */
function lazyNow(name: string, binding: () => Promise<BindingModule>): GetPage {
  return { name, load: () => loadBound(name, binding) }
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
    MyPages.pages ??= Object.freeze([
      { name: '/', page: IndexView, binding: new IndexBinding() },
      lazy('/welcome_view'),
      lazyNow('/login_frame_view', () => import('@/views/login_frame/LoginFrameViewBinding')),
      lazy('/app_frame_view'),
      lazy('/service_chatlist_view'),
      lazy('/scan_qrcode_view'),
      lazy('/flash_exchange_view'),
      lazy('/flash_exchange_records_view'),
      lazy('/flash_exchange_detail_view'),
      lazy('/scan_qrcode_view/my_qr_code_view'),
      lazy('/wallet_record_detail_view'),
      lazy('/discount_view'),
      lazy('/tutorial_view'),
      lazy('/buy_coin_view'),
      lazy('/buy_order_view_info'),
      lazy('/sell_order_view_info'),
      lazy('/sell_coin_view'),
      lazy('/transfer_view'),
      lazy('/transfer_view/transfer_check'),
      lazy('/transfer_view/transfer_input_number'),
      lazy('/transfer_view/transfer_records'),
      lazy('/transfer_view/transfer_result'),
      lazy('/quick_buy'),
      lazy('/notice'),
      lazy('/notice_detail'),
      lazy('/security_setting'),
      lazy('/fund_password'),
      lazy('/login_password'),
      lazy('/phone_number'),
      lazy('/my_orders'),
      lazy('/app_FAQs_view'),
      lazy('/faq_details_view'),
      lazy('/person_info_view'),
      lazy('/change_name_view'),
      lazy('/version_info_view'),
      lazy('/account_management_view'),
      lazy('/new_account_view', { middlewares: [new MiddlewareNewAccount()] }),
      lazy('/discount_detail_view'),
      lazy('/verified_view'),
      lazy('/face_verified_view'),
      lazy('/chat_type_view'),
      lazy('/service_webview_view'),
      lazy('/banks_view'),
      lazy('/pay_view'),
      lazy('/sell_order_list_view'),
      lazy('/buy_order_list_view'),
      lazy('/activity_sign_in_view'),
    ])
    return MyPages.pages as GetPage[]
  }

  static readonly unknownRoute: GetPage = lazy('/unknown_view')
}

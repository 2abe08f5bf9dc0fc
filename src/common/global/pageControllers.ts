import type { Key } from '@/framework'
import type { MyViewController } from '@/views/app_frame/my/MyViewController'
import type { PayController } from '@/views/pay/PayController'
import type { BuyOrderInfoViewController } from '@/views/buy_coin/buy_order_info/BuyOrderInfoViewController'

/**
 * Controllers of pages that load on first opening, which the session's own code looks up.
 * Each module fills its slot when it loads; before that no such controller can exist, so
 * start-up code can ask without carrying the pages in the first chunk.
 */
export const pageControllers: {
  my?: Key<MyViewController>
  pay?: Key<PayController>
  buyOrderInfo?: Key<BuyOrderInfoViewController>
} = {}

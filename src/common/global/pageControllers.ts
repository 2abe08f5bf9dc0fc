import type { Ref } from 'vue'
import type { Key } from '@/framework'

/**
 * Controllers of pages that load on first opening, which the session's own code looks up.
 * Each module fills its slot when it loads; before that no such controller can exist, so
 * start-up code can ask without carrying the pages in the first chunk. The slots name only
 * what shared code uses, so it stays ignorant of the screens themselves.
 */
export const pageControllers: {
  /** The "我的" tab: knows, once it has asked, whether a fund password exists. */
  my?: Key<{ readonly state: { readonly hasTransPassword: Ref<boolean> } }>
  /** The payment page: a newer payment link replaces the payment it shows. */
  pay?: Key<{ replacePayment(fields: string[]): void }>
  /** The buy-order page: a push about an order hides its actions until it is answered. */
  buyOrderInfo?: Key<{ readonly state: { readonly isButtonDisable: Ref<boolean> } }>
} = {}

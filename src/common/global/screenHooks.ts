// Shared code reaches a few screens while they are open without knowing them: each of those
// screens' controller modules names its class here, and the container finds the live one.
import type { Ref } from 'vue'
import { Get, type Key } from '@/framework'

/** The buy-order page: a push about an order hides its actions until it is answered. */
export interface BuyOrderPage {
  readonly state: { readonly isButtonDisable: Ref<boolean> }
}

/** The payment page: a newer payment link replaces the payment it shows. */
export interface PayPage {
  replacePayment(fields: string[]): void
}

/** The "我的" tab: knows, once it has asked, whether a fund password exists. */
export interface MyTab {
  readonly state: { readonly hasTransPassword: Ref<boolean> }
}

export class ScreenHook<T> {
  private key: Key<T> | undefined

  /** Names the screen's controller class; its module does this once. */
  fill(key: Key<T>): void {
    this.key = key
  }

  /** The screen's controller while it is registered, as `Get.tryFind` has it. */
  find(): T | undefined {
    return this.key && Get.tryFind(this.key)
  }
}

export const buyOrderPageHook = new ScreenHook<BuyOrderPage>()
export const payPageHook = new ScreenHook<PayPage>()
export const myTabHook = new ScreenHook<MyTab>()

import type { Binding } from '@/framework'

export class BuyOrderListBinding implements Binding {
  dependencies(): void {}
}

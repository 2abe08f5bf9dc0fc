import type { Binding } from '@/framework'

export class SellOrderListBinding implements Binding {
  dependencies(): void {}
}

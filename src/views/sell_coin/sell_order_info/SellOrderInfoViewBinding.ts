import type { Binding } from '@/framework'

export class SellOrderInfoViewBinding implements Binding {
  dependencies(): void {}
}

import type { Binding } from '@/framework'

export class SellCoinViewBinding implements Binding {
  dependencies(): void {}
}

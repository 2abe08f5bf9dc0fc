import type { Binding } from '@/framework'

export class QuickBuyBinding implements Binding {
  dependencies(): void {}
}

import type { Binding } from '@/framework'

export class DiscountBinding implements Binding {
  dependencies(): void {}
}

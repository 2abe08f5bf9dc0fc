import type { Binding } from '@/framework'

export class BuyCoinViewBinding implements Binding {
  dependencies(): void {}
}

import type { Binding } from '@/framework'

export class FlashExchangeDetailBinding implements Binding {
  dependencies(): void {}
}

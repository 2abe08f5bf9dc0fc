import type { Binding } from '@/framework'

export class FlashExchangeBinding implements Binding {
  dependencies(): void {}
}

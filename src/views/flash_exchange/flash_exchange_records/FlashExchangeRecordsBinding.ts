import type { Binding } from '@/framework'

export class FlashExchangeRecordsBinding implements Binding {
  dependencies(): void {}
}

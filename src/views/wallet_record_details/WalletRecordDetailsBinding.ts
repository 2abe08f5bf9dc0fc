import type { Binding } from '@/framework'

export class WalletRecordDetailsBinding implements Binding {
  dependencies(): void {}
}

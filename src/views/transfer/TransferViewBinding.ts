import type { Binding } from '@/framework'

export class TransferViewBinding implements Binding {
  dependencies(): void {}
}

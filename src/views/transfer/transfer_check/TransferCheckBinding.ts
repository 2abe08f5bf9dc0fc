import type { Binding } from '@/framework'

export class TransferCheckBinding implements Binding {
  dependencies(): void {}
}

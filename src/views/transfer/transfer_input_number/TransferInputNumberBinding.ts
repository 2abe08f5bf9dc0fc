import type { Binding } from '@/framework'

export class TransferInputNumberBinding implements Binding {
  dependencies(): void {}
}

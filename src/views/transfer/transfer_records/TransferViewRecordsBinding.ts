import type { Binding } from '@/framework'

export class TransferViewRecordsBinding implements Binding {
  dependencies(): void {}
}

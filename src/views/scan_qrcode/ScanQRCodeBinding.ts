import type { Binding } from '@/framework'

export class ScanQRCodeBinding implements Binding {
  dependencies(): void {}
}

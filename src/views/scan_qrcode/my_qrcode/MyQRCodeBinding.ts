import type { Binding } from '@/framework'

export class MyQRCodeBinding implements Binding {
  dependencies(): void {}
}

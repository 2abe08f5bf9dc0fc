import type { Binding } from '@/framework'

export class MyOrdersBinding implements Binding {
  dependencies(): void {}
}

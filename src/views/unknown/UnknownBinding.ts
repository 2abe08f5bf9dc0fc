import type { Binding } from '@/framework'

export class UnknownBinding implements Binding {
  dependencies(): void {}
}

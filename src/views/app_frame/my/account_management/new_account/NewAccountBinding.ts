import type { Binding } from '@/framework'

export class NewAccountBinding implements Binding {
  dependencies(): void {}
}

import type { Binding } from '@/framework'

export class ChangeNameBinding implements Binding {
  dependencies(): void {}
}

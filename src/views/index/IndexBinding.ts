import type { Binding } from '@/framework'

export class IndexBinding implements Binding {
  dependencies(): void {}
}

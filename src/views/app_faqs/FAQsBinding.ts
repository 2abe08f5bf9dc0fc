import type { Binding } from '@/framework'

export class FAQsBinding implements Binding {
  dependencies(): void {}
}

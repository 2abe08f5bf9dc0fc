import type { Binding } from '@/framework'

export class FAQDetailsBinding implements Binding {
  dependencies(): void {}
}

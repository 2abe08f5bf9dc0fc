import type { Binding } from '@/framework'

export class VerifiedViewBinding implements Binding {
  dependencies(): void {}
}

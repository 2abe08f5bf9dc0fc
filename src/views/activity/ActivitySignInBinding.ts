import type { Binding } from '@/framework'

export class ActivitySignInBinding implements Binding {
  dependencies(): void {}
}

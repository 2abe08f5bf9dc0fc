import type { Binding } from '@/framework'

export class WelcomeBinding implements Binding {
  dependencies(): void {}
}

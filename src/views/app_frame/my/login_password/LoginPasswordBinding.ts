import type { Binding } from '@/framework'

export class LoginPasswordBinding implements Binding {
  dependencies(): void {}
}

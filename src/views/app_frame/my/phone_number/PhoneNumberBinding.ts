import type { Binding } from '@/framework'

export class PhoneNumberBinding implements Binding {
  dependencies(): void {}
}

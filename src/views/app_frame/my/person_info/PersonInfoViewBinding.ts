import type { Binding } from '@/framework'

export class PersonInfoViewBinding implements Binding {
  dependencies(): void {}
}

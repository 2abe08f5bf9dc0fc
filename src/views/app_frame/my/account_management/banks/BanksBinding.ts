import type { Binding } from '@/framework'

export class BanksBinding implements Binding {
  dependencies(): void {}
}

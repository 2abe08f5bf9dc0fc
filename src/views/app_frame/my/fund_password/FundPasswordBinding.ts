import type { Binding } from '@/framework'

export class FundPasswordBinding implements Binding {
  dependencies(): void {}
}

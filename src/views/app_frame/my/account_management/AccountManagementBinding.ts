import type { Binding } from '@/framework'

export class AccountManagementBinding implements Binding {
  dependencies(): void {}
}

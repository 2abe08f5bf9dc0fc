import type { Binding } from '@/framework'

export class SecuritySettingBinding implements Binding {
  dependencies(): void {}
}

import type { Binding } from '@/framework'

export class VersionInfoBinding implements Binding {
  dependencies(): void {}
}

import type { Binding } from '@/framework'

export class NoticeBinding implements Binding {
  dependencies(): void {}
}

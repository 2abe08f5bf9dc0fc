import type { Binding } from '@/framework'

export class NoticeDetailBinding implements Binding {
  dependencies(): void {}
}

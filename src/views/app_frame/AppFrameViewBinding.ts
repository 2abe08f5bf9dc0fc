import type { Binding } from '@/framework'

export class AppFrameViewBinding implements Binding {
  dependencies(): void {}
}

import type { Binding } from '@/framework'

export class LoginFrameViewBinding implements Binding {
  dependencies(): void {}
}

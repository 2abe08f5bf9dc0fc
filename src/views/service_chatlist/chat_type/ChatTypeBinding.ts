import type { Binding } from '@/framework'

export class ChatTypeBinding implements Binding {
  dependencies(): void {}
}

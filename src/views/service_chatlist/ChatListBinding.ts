import type { Binding } from '@/framework'

export class ChatListBinding implements Binding {
  dependencies(): void {}
}

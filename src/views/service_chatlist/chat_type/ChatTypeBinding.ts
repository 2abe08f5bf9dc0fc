/*
 * Registers a lazy factory that builds ChatTypeController for the chat line page.
 */
import { Get, type Binding } from '@/framework'
import { ChatTypeController } from './ChatTypeController'

export class ChatTypeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChatTypeController, () => new ChatTypeController())
  }
}

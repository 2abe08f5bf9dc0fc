/*
 * Registers how the customer-service list's controller is created, without creating it.
 */
import { Get, type Binding } from '@/framework'
import { ChatlistController } from './ChatlistController'

export class ChatListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChatlistController, () => new ChatlistController())
  }
}

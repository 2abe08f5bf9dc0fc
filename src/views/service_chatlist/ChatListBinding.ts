import { bindingOf } from '@/framework'
import { ChatlistController } from './ChatlistController'

export { default as PageView } from './ChatListView.vue'
export class ChatListBinding extends bindingOf(ChatlistController) {}

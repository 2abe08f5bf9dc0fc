import { bindingOf } from '@/framework'
import { ChatlistController } from './ChatlistController'

export class ChatListBinding extends bindingOf(ChatlistController) {}

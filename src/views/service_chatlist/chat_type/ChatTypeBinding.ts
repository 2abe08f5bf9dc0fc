import { bindingOf } from '@/framework'
import { ChatTypeController } from './ChatTypeController'

export class ChatTypeBinding extends bindingOf(ChatTypeController) {}

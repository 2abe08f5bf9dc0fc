import { bindingOf } from '@/framework'
import { ChatTypeController } from './ChatTypeController'

export { default as PageView } from './ChatTypePage.vue'
export class ChatTypeBinding extends bindingOf(ChatTypeController) {}

import { bindingOf } from '@/framework'
import { NewAccountController } from './NewAccountController'

export { default as PageView } from './NewAccountView.vue'
export class NewAccountBinding extends bindingOf(NewAccountController) {}

import { bindingOf } from '@/framework'
import { LoginPasswordController } from './LoginPasswordController'

export { default as PageView } from './LoginPasswordView.vue'
export class LoginPasswordBinding extends bindingOf(LoginPasswordController) {}

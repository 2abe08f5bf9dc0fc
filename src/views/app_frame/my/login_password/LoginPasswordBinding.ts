import { bindingOf } from '@/framework'
import { LoginPasswordController } from './LoginPasswordController'

export class LoginPasswordBinding extends bindingOf(LoginPasswordController) {}

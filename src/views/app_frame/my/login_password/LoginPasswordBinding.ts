/*
 * Registers the login password controller through a factory, so the binding itself builds nothing.
 */
import { Get, type Binding } from '@/framework'
import { LoginPasswordController } from './LoginPasswordController'

export class LoginPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginPasswordController, () => new LoginPasswordController())
  }
}

/*
 * Hands over a factory, not an instance, for the password sign-in form's controller.
 */
import { Get, type Binding } from '@/framework'
import { SignInForPasswordViewController } from './SignInForPasswordViewController'

export class SignInForPasswordViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SignInForPasswordViewController, () => new SignInForPasswordViewController())
  }
}

/*
 * Gives the framework a factory for the SMS sign-in form's controller, not an instance.
 */
import { Get, type Binding } from '@/framework'
import { SignInForCodeViewController } from './SignInForCodeViewController'

export class SignInForCodeViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SignInForCodeViewController, () => new SignInForCodeViewController())
  }
}

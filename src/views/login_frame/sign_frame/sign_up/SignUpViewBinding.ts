/*
 * Offers the sign-up form's controller to the framework as a factory.
 */
import { Get, type Binding } from '@/framework'
import { SignUpViewController } from './SignUpViewController'

export class SignUpViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SignUpViewController, () => new SignUpViewController())
  }
}

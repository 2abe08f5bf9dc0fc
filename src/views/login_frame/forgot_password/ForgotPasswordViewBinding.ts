/*
 * Hands the framework a factory for the recovery form's controller, not a ready instance.
 */
import { Get, type Binding } from '@/framework'
import { ForgotPasswordViewController } from './ForgotPasswordViewController'

export class ForgotPasswordViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ForgotPasswordViewController, () => new ForgotPasswordViewController())
  }
}

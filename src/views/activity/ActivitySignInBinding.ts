/*
 * Hands the framework a factory for the sign-in controller instead of building one.
 */
import { Get, type Binding } from '@/framework'
import { ActivitySignInController } from './ActivitySignInController'

export class ActivitySignInBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ActivitySignInController, () => new ActivitySignInController())
  }
}

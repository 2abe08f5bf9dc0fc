/*
 * Registers a factory for WelcomeController through Get.lazyPut and builds nothing itself.
 */
import { Get, type Binding } from '@/framework'
import { WelcomeController } from './WelcomeController'

export class WelcomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WelcomeController, () => new WelcomeController())
  }
}

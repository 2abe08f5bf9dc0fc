/*
 * Registers a lazy factory that builds UnknownController for its page.
 */
import { Get, type Binding } from '@/framework'
import { UnknownController } from './UnknownController'

export class UnknownBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UnknownController, () => new UnknownController())
  }
}

/*
 * Registers a factory for the splash controller, which starts the hand-over once ready.
 */
import { Get, type Binding } from '@/framework'
import { IndexController } from './IndexController'

export class IndexBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IndexController, () => new IndexController())
  }
}

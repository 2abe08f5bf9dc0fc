/*
 * Registers the tutorial controller through a factory, so the binding itself builds nothing.
 */
import { Get, type Binding } from '@/framework'
import { TutorialController } from './TutorialController'

export class TutorialBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TutorialController, () => new TutorialController())
  }
}

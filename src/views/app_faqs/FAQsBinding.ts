/*
 * Hands `Get.lazyPut` a factory for FAQsController, so `dependencies()` itself builds none.
 */
import { Get, type Binding } from '@/framework'
import { FAQsController } from './FAQsController'

export class FAQsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FAQsController, () => new FAQsController())
  }
}

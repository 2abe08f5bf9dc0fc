/*
 * Hands `Get.lazyPut` a factory for FAQDetailsController, so `dependencies()` itself builds none.
 */
import { Get, type Binding } from '@/framework'
import { FAQDetailsController } from './FAQDetailsController'

export class FAQDetailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FAQDetailsController, () => new FAQDetailsController())
  }
}

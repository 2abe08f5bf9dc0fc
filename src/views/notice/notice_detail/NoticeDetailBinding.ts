/*
 * Registers the factory that builds the notice detail page's controller with the container.
 */
import { Get, type Binding } from '@/framework'
import { NoticeDetailController } from './NoticeDetailController'

export class NoticeDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NoticeDetailController, () => new NoticeDetailController())
  }
}

/*
 * Registers a factory for the notice list's controller with the framework's container.
 */
import { Get, type Binding } from '@/framework'
import { NoticeController } from './NoticeController'

export class NoticeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NoticeController, () => new NoticeController())
  }
}

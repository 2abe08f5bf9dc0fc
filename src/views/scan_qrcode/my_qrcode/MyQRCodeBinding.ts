/*
 * Registers the factory that builds the receive-code page's controller with the container.
 */
import { Get, type Binding } from '@/framework'
import { MyqrCodeController } from './MyqrCodeController'

export class MyQRCodeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyqrCodeController, () => new MyqrCodeController())
  }
}

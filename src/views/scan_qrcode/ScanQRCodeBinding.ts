/*
 * Registers the factory that builds the scanner page's controller with the container.
 */
import { Get, type Binding } from '@/framework'
import { ScanCodeController } from './ScanCodeController'

export class ScanQRCodeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ScanCodeController, () => new ScanCodeController())
  }
}

/*
 * Registers a lazy factory that builds ServiceWebviewController for the chat webview page.
 */
import { Get, type Binding } from '@/framework'
import { ServiceWebviewController } from './ServiceWebviewController'

export class ServiceWebviewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ServiceWebviewController, () => new ServiceWebviewController())
  }
}

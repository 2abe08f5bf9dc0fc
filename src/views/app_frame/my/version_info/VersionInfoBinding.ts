/*
 * Registers the version page's controller through a factory, so the binding itself builds nothing.
 */
import { Get, type Binding } from '@/framework'
import { VersionInfoCtroller } from './VersionInfoCtroller'

export class VersionInfoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VersionInfoCtroller, () => new VersionInfoCtroller())
  }
}

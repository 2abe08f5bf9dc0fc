/*
 * Registers the factory for the security settings controller; nothing is constructed in
 * dependencies() itself.
 */
import { Get, type Binding } from '@/framework'
import { SecuritySettingController } from './SecuritySettingController'

export class SecuritySettingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SecuritySettingController, () => new SecuritySettingController())
  }
}

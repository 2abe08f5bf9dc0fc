/*
 * Hands `Get.lazyPut` a factory for AccountManagementController, so `dependencies()` itself builds
 * none of its own.
 */
import { Get, type Binding } from '@/framework'
import { AccountManagementController } from './AccountManagementController'

export class AccountManagementBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountManagementController, () => new AccountManagementController())
  }
}

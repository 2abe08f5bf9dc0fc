import { bindingOf } from '@/framework'
import { AccountManagementController } from './AccountManagementController'

export { default as PageView } from './AccountManagementView.vue'
export class AccountManagementBinding extends bindingOf(AccountManagementController) {}

import { bindingOf } from '@/framework'
import { AccountManagementController } from './AccountManagementController'

export class AccountManagementBinding extends bindingOf(AccountManagementController) {}

import { bindingOf } from '@/framework'
import { SecuritySettingController } from './SecuritySettingController'

export class SecuritySettingBinding extends bindingOf(SecuritySettingController) {}

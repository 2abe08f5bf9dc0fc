/*
 * Pairs the security settings view with a binding built from its controller.
 */
import { bindingOf } from '@/framework'
import { SecuritySettingController } from './SecuritySettingController'

export { default as PageView } from './SecuritySettingView.vue'
export class SecuritySettingBinding extends bindingOf(SecuritySettingController) {}

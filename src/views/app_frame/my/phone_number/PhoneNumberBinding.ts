import { bindingOf } from '@/framework'
import { PhoneNumberController } from './PhoneNumberController'

export { default as PageView } from './PhoneNumberView.vue'
export class PhoneNumberBinding extends bindingOf(PhoneNumberController) {}

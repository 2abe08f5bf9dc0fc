import { bindingOf } from '@/framework'
import { PhoneNumberController } from './PhoneNumberController'

export class PhoneNumberBinding extends bindingOf(PhoneNumberController) {}

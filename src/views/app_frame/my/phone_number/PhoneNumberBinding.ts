/*
 * Registers the phone number controller through a factory, so the binding itself builds nothing.
 */
import { Get, type Binding } from '@/framework'
import { PhoneNumberController } from './PhoneNumberController'

export class PhoneNumberBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PhoneNumberController, () => new PhoneNumberController())
  }
}

/*
 * Registers the fund password controller through a factory, so the binding itself builds nothing.
 */
import { Get, type Binding } from '@/framework'
import { FundPasswordController } from './FundPasswordController'

export class FundPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FundPasswordController, () => new FundPasswordController())
  }
}

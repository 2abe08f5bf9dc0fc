/*
 * Registers a lazy factory that builds VerifiedViewController for the real-name verification page.
 */
import { Get, type Binding } from '@/framework'
import { VerifiedViewController } from './VerifiedViewController'

export class VerifiedViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VerifiedViewController, () => new VerifiedViewController())
  }
}

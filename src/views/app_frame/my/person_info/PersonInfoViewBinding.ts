/*
 * Registers the profile page's controller through a factory, so the binding itself builds nothing.
 */
import { Get, type Binding } from '@/framework'
import { PersonInfoViewController } from './PersonInfoViewController'

export class PersonInfoViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PersonInfoViewController, () => new PersonInfoViewController())
  }
}

import { bindingOf } from '@/framework'
import { PersonInfoViewController } from './PersonInfoViewController'

export class PersonInfoViewBinding extends bindingOf(PersonInfoViewController) {}

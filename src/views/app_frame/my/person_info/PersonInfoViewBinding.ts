import { bindingOf } from '@/framework'
import { PersonInfoViewController } from './PersonInfoViewController'

export { default as PageView } from './PersonInfoView.vue'
export class PersonInfoViewBinding extends bindingOf(PersonInfoViewController) {}

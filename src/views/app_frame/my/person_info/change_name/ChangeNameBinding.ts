import { bindingOf } from '@/framework'
import { ChangeNameViewController } from './ChangeNameViewController'

export { default as PageView } from './ChangeNameView.vue'
export class ChangeNameBinding extends bindingOf(ChangeNameViewController) {}

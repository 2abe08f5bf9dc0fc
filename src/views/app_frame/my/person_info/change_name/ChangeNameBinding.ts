import { bindingOf } from '@/framework'
import { ChangeNameViewController } from './ChangeNameViewController'

export class ChangeNameBinding extends bindingOf(ChangeNameViewController) {}

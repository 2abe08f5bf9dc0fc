import { bindingOf } from '@/framework'
import { VerifiedViewController } from './VerifiedViewController'

export class VerifiedViewBinding extends bindingOf(VerifiedViewController) {}

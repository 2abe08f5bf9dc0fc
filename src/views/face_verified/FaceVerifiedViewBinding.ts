import { bindingOf } from '@/framework'
import { FaceVerifiedViewController } from './FaceVerifiedViewController'

export class FaceVerifiedViewBinding extends bindingOf(FaceVerifiedViewController) {}

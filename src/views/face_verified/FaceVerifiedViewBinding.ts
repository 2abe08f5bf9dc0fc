/*
 * Ties the face check page's view to its controller and exports both.
 */
import { bindingOf } from '@/framework'
import { FaceVerifiedViewController } from './FaceVerifiedViewController'

export { default as PageView } from './FaceVerifiedView.vue'
export class FaceVerifiedViewBinding extends bindingOf(FaceVerifiedViewController) {}

import { bindingOf } from '@/framework'
import { TutorialController } from './TutorialController'

export { default as PageView } from './TutorialView.vue'
export class TutorialBinding extends bindingOf(TutorialController) {}

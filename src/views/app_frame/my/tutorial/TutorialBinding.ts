import { bindingOf } from '@/framework'
import { TutorialController } from './TutorialController'

export class TutorialBinding extends bindingOf(TutorialController) {}

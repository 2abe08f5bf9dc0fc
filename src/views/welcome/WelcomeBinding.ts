import { bindingOf } from '@/framework'
import { WelcomeController } from './WelcomeController'

export class WelcomeBinding extends bindingOf(WelcomeController) {}

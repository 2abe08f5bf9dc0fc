import { bindingOf } from '@/framework'
import { WelcomeController } from './WelcomeController'

export { default as PageView } from './WelcomeView.vue'
export class WelcomeBinding extends bindingOf(WelcomeController) {}

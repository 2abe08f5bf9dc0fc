import { bindingOf } from '@/framework'
import { UnknownController } from './UnknownController'

export { default as PageView } from './UnknownView.vue'
export class UnknownBinding extends bindingOf(UnknownController) {}

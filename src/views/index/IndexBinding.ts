/*
 * Exports the splash view as PageView beside its controller's binding.
 */
import { bindingOf } from '@/framework'
import { IndexController } from './IndexController'

export { default as PageView } from './IndexView.vue'
export class IndexBinding extends bindingOf(IndexController) {}

import { bindingOf } from '@/framework'
import { IndexController } from './IndexController'

export class IndexBinding extends bindingOf(IndexController) {}

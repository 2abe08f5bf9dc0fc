import { bindingOf } from '@/framework'
import { UnknownController } from './UnknownController'

export class UnknownBinding extends bindingOf(UnknownController) {}

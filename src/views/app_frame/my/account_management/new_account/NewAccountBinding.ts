import { bindingOf } from '@/framework'
import { NewAccountController } from './NewAccountController'

export class NewAccountBinding extends bindingOf(NewAccountController) {}

import { bindingOf } from '@/framework'
import { BanksController } from './BanksController'

export class BanksBinding extends bindingOf(BanksController) {}

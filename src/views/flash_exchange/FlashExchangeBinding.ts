import { bindingOf } from '@/framework'
import { FlashExchangeController } from './FlashExchangeController'

export class FlashExchangeBinding extends bindingOf(FlashExchangeController) {}

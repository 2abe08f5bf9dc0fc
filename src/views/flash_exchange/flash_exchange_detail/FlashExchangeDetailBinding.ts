import { bindingOf } from '@/framework'
import { FlashExchangeDetailController } from './FlashExchangeDetailController'

export class FlashExchangeDetailBinding extends bindingOf(FlashExchangeDetailController) {}

import { bindingOf } from '@/framework'
import { FlashExchangeRecordsController } from './FlashExchangeRecordsController'

export class FlashExchangeRecordsBinding extends bindingOf(FlashExchangeRecordsController) {}

import { Controller } from '@/framework'
import { BuyOrderInfoViewState } from './BuyOrderInfoViewState'

export class BuyOrderInfoViewController extends Controller {
  readonly state = new BuyOrderInfoViewState()
}

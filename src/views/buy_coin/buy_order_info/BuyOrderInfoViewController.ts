import { Controller } from '@/framework'
import { BuyOrderInfoViewState } from './BuyOrderInfoViewState'

// Placeholder; the buy order page fills it in.
export class BuyOrderInfoViewController extends Controller {
  readonly state = new BuyOrderInfoViewState()
}

import { Controller, Nav } from '@/framework'
import { FaqModel } from '@/common/models/FaqModel'
import { FAQDetailsState } from './FAQDetailsState'

export class FAQDetailsController extends Controller {
  readonly state = new FAQDetailsState()

  constructor(private readonly arg: unknown = Nav.root.arguments) {
    super()
  }

  /** Takes a read entry as it is, or reads a raw map; anything else keeps the empty entry. */
  override onInit(): void {
    const a = this.arg
    if (!a || typeof a !== 'object') return
    const read = FaqModel.tryFromJson(a)
    if (read) this.state.faq.value = read
  }
}

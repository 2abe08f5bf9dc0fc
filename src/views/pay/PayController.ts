import { Controller, Nav } from '@/framework'
import { PayState } from './PayState'

export class PayController extends Controller {
  readonly state = new PayState()

  override onInit(): void {
    const args = Nav.root.arguments
    if (Array.isArray(args)) this.state.payload.value = args.map(String)
  }
}

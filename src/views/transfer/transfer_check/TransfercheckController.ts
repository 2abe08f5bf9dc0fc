import { Controller, Nav } from '@/framework'
import { recipientOf } from './recipientOf'
import { TransferCheckState } from './TransferCheckState'

export class TransfercheckController extends Controller {
  readonly state = new TransferCheckState()

  override onInit(): void {
    // recipientOf yields an empty model for an unusable argument, so the state never holds null.
    this.state.user.value = recipientOf(Nav.root.arguments)
  }

  confirm(): void {
    void Nav.root.toNamed('/transfer_view/transfer_input_number', this.state.user.value)
  }
}

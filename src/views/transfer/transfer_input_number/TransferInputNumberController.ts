import { Controller, Nav, type Entry } from '@/framework'
import { yPost } from '@/common/api/request'
import { isInFront, openRecordsFrom, pageInFront } from '@/common/global/actionPages'
import { UserController } from '@/common/global/UserController'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { MyLogger } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { getNumberPasswordSheet } from '@/common/widgets/getNumberPasswordSheet'
import { Loading } from '@/common/widgets/Loading'
import { TextEditingController } from '@/common/widgets/textEditing'
import { recipientOf } from '../transfer_check/recipientOf'
import { TransferInputNumberState } from './TransferInputNumberState'

/** The amount page, the recipient page and the page the flow began on. */
const PAGES_TO_CLOSE = 3
const BALANCE_RELOAD_MS = 2000

export class TransferInputNumberController extends Controller {
  readonly state = new TransferInputNumberState()
  readonly amountController = new TextEditingController()
  readonly remarkController = new TextEditingController()

  override onInit(): void {
    this.state.user.value = recipientOf(Nav.root.arguments)
    this.ever(this.amountController.value, (v) => (this.state.amount = v))
    this.ever(this.remarkController.value, (v) => (this.state.remark = v))
  }

  async toInputTransferPasswordView(): Promise<void> {
    const s = this.state
    if (s.isSubmitting.value) return
    s.isSubmitting.value = true
    const digits = await getNumberPasswordSheet()
    if (!digits) {
      s.isSubmitting.value = false
      return
    }
    const page = pageInFront()
    // The amount goes as typed; the backend judges it.
    const outcome = await yPost(
      '/transfer/toJxb',
      () => this.onTransferred(page),
      {
        params: {
          remark: s.remark,
          toWalletAddress: s.user.value.walletAddress,
          amount: s.amount,
          transPassword: MyCrypto.encryptString(digits),
        },
        errorCallBack: (e) => {
          s.isSubmitting.value = false
          MyLogger.w(`==${e.message}`)
        },
        userAction: {
          recheck: () => {
            void UserController.to.getUserInfo()
            return openRecordsFrom(page, '/transfer_view/transfer_records')
          },
        },
      },
    )
    // The user has been shown the records: sending again is a choice now, not a repeated tap.
    if (outcome.kind === 'dropped') s.isSubmitting.value = false
  }

  private onTransferred(page: Entry | undefined): void {
    // Each pop is skipped when only one page is left, so a flow begun at the frame ends on it. A reply
    // arriving after the user left the page closes nothing of what they opened since.
    if (isInFront(page)) for (let i = 0; i < PAGES_TO_CLOSE; i++) Nav.root.back()
    Loading.showToast('交易成功')
    // Outlives this page, which has just closed.
    void MyTimer.futureDelayed(BALANCE_RELOAD_MS).then(() => UserController.to.getUserInfo())
  }
}

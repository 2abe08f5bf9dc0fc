import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { WalletUserInfoModel } from '@/common/models/WalletUserInfoModel'
import { MyLogger } from '@/base/MyLogger'
import { Loading } from '@/common/widgets/Loading'
import { TextEditingController } from '@/common/widgets/textEditing'
import { scanDispatch } from '@/common/global/scanDispatch'
import { TransferViewState } from './TransferViewState'

export const RECENT_COUNT = 3

export class TransferViewController extends Controller {
  readonly state = new TransferViewState()
  readonly addressController = new TextEditingController()
  /** The overlay leaves "下一步" tappable; one lookup at a time. */
  private lookingUp = false

  override onInit(): void {
    void this.getTransferHistory()
    // Copies each edit into the state, which is what nextBtnAction reads; without it the address
    // would stay ''.
    this.ever(this.addressController.value, (v) => (this.state.address = v))
  }

  async getTransferHistory(): Promise<void> {
    const outcome = await yPost<TransferRecordsList>(
      '/transfer/getHistory',
      (_msg, data) => {
        // An empty reply keeps the list already shown.
        if (data.length > 0) this.state.recentList.value = data[0].list
      },
      {
        params: { page: 1, pageSize: 20, dateType: 3 },
        onModel: TransferRecordsList,
        errorCallBack: (e) => MyLogger.w(`==${e.message}`),
      },
    )
    if (!this.isClosed) this.state.recentError.value = failureOf(outcome)
  }

  /** The failure state's "重试". */
  retryHistory = (): Promise<void> => {
    // Cleared first, so the old failure does not stay up during the new request.
    this.state.recentError.value = null
    return this.getTransferHistory()
  }

  nextBtnAction(): void {
    const address = this.state.address
    if (address === '') {
      Loading.showToast('请输入地址')
      return
    }
    // Sent as typed: the backend judges blanks.
    void this.getMemberInfoByAddress(address)
  }

  async getMemberInfoByAddress(address: string): Promise<void> {
    if (this.lookingUp) return
    this.lookingUp = true
    try {
      await yPost<WalletUserInfoModel>(
        '/coin/getMemberInfoByAddress',
        (_msg, data) => {
          if (data.length > 0) void Nav.root.toNamed('/transfer_view/transfer_check', data[0])
        },
        {
          params: { Address: address },
          onModel: WalletUserInfoModel,
          errorCallBack: (e) => MyLogger.w(`===${e.message}`),
          userAction: true,
        },
      )
    } finally {
      this.lookingUp = false
    }
  }

  openRecords(): void {
    void Nav.root.toNamed('/transfer_view/transfer_records')
  }

  async onScan(): Promise<void> {
    const result = await Nav.root.toNamed<unknown>('/scan_qrcode_view')
    // Leaving the scanner without a text result ends here.
    if (typeof result !== 'string') return
    await scanDispatch(result)
  }
}

import { Controller, Get, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { WalletUserInfoModel } from '@/common/models/WalletUserInfoModel'
import { MyLogger } from '@/common/utils/MyLogger'
import { AppFrameViewState } from './AppFrameViewState'
import { FlashExchangeController } from '@/views/flash_exchange/FlashExchangeController'

/** The bar item that scans instead of switching tabs. */
export const SCAN_INDEX = 5
const PAY_DELAY_MS = 500

/** The tab frame's controller: the shown tab and what a scanned code leads to. */
export class AppFrameViewController extends Controller {
  static get to(): AppFrameViewController {
    return Get.find(AppFrameViewController)
  }

  readonly state = new AppFrameViewState()


  onBottomNavigation(index: number): void {
    if (index === SCAN_INDEX) {
      void this.onScanView()
      return
    }
    this.state.pageIndex.value = index
    const exchange = index === 1 ? Get.tryFind(FlashExchangeController) : undefined
    if (exchange) {
      void exchange.getAppSwapSetting()
      exchange.clearForm()
    }
  }

  async onScanView(): Promise<void> {
    const result = await Nav.root.toNamed<unknown>('/scan_qrcode_view')
    MyLogger.w(result)
    if (typeof result !== 'string') return
    const fields = result.split(';')
    MyLogger.w(fields)
    await this.dispatchScan(fields)
  }

  /** A receive code leads to the recipient check, a payment code to merchant payment; anything else is ignored. */
  async dispatchScan(fields: string[]): Promise<void> {
    if (fields.length < 2) return
    if (fields[1] === '1') {
      if (fields.length < 3) return
      await yPost<WalletUserInfoModel>(
        '/coin/getMemberInfoByAddress',
        (_msg, data) => {
          if (data.length > 0) void Nav.root.toNamed('/transfer_view/transfer_check', data[0])
        },
        { params: { Address: fields[2] }, onModel: WalletUserInfoModel },
      ).catch(() => {})
    } else if (fields[1] === '2') {
      if (fields.length < 9) return
      await this.delay(PAY_DELAY_MS)
      void Nav.root.toNamed('/pay_view', fields)
    }
  }
}

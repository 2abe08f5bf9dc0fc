import { Controller, Get, Nav } from '@/framework'
import { MyLogger } from '@/base/MyLogger'
import { scanDispatch } from '@/common/global/scanDispatch'
import { AppFrameViewState } from './AppFrameViewState'
import { FlashExchangeController } from '@/views/flash_exchange/FlashExchangeController'

/** The bar item that scans instead of switching tabs. */
export const SCAN_INDEX = 5

/** The tab frame's controller: the shown tab and what a scanned code leads to. */
export class AppFrameViewController extends Controller {
  readonly state = new AppFrameViewState()


  onBottomNavigation(index: number): void {
    // The return keeps SCAN_INDEX out of `pageIndex`, so the current tab stays on show behind the
    // scanner.
    if (index === SCAN_INDEX) {
      void this.onScanView()
      return
    }
    this.state.pageIndex.value = index
    // `tryFind` covers the case where no exchange controller is registered; otherwise a tap on tab
    // 1 reloads its settings and empties its form.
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

  dispatchScan(fields: string[]): Promise<void> {
    // Joining undoes the split exactly: "a;b" becomes ["a", "b"] and then "a;b" again.
    return scanDispatch(fields.join(';'))
  }
}

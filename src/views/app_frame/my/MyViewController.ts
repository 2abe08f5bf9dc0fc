import { isLosslessNumber } from 'lossless-json'
import { Controller, Get, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { MyLogger } from '@/base/MyLogger'
import { packageInfoSlot } from '@/platform/packageInfo'
import { HomeViewController } from '@/views/app_frame/home/HomeViewController'
import { MyViewState } from './MyViewState'
import { pageControllers } from '@/common/global/pageControllers'

/** One row of the menu card. */
export class MyViewListItem {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly route: string,
  ) {}
}

export const VERSION_TITLE = '版本信息'

/** The "我的" tab's controller: lives as long as the frame, found by type. */
export class MyViewController extends Controller {
  readonly state = new MyViewState()
  readonly menuItems: readonly MyViewListItem[] = [
    new MyViewListItem('system_announcement_icon', '系统公告', '/notice'),
    new MyViewListItem('mine_faqs', '常见问题', '/app_FAQs_view'),
    new MyViewListItem('version_information', VERSION_TITLE, '/version_info_view'),
  ]

  override onReady(): void {
    void this.delay(300).then(() => {
      void this.getVersionInfo()
      void this.verifyTransPassword()
      void this.getRedNotice()
    })
  }

  async getVersionInfo(): Promise<void> {
    try {
      this.state.appVersion.value = (await packageInfoSlot.get().read()).version
    } catch (e) {
      // A failed read is only logged, and `appVersion` keeps its earlier value.
      MyLogger.w(e instanceof Error ? e.message : String(e))
    }
  }

  async verifyTransPassword(): Promise<void> {
    await yPost<unknown>(
      '/base/verifyTransPassword',
      (_msg, data) => {
        // Anything but a boolean is ignored, so an odd reply does not overwrite the last known
        // answer.
        if (typeof data[0] === 'boolean') this.state.hasTransPassword.value = data[0]
      },
      {
        showLoading: false,
        showError: false,
        errorCallBack: (e) => MyLogger.w('==' + e.message),
      },
    )
  }

  async getRedNotice(): Promise<void> {
    await yPost<unknown>(
      '/activity/getRedDot',
      (_msg, data) => {
        const first = data[0]
        // A lossless number is itself an object, so it needs its own test before the value is read
        // as a record.
        if (first === null || typeof first !== 'object' || Array.isArray(first) || isLosslessNumber(first)) return
        // Read unconverted, so that 1.0 does not pass for the integer 1.
        const dot = (first as Record<string, unknown>).rechargeSignDot
        // The pattern accepts whole numbers only: "1" sets the dot, "0" or "2" clears it, and
        // "1.0" leaves it as it was.
        if (isLosslessNumber(dot) && /^-?\d+$/.test(dot.value)) this.state.redNotice.value = dot.value === '1'
      },
      { onModel: (json) => json },
    )
  }

  /** After a nickname change: the fund-password check and the home refresh. */
  async loadUserData(): Promise<void> {
    void this.verifyTransPassword()
    const home = Get.tryFind(HomeViewController)
    // The await is short, because `onRefresh` starts the home loads without waiting for their
    // replies.
    if (home) await home.onRefresh()
  }

  open(route: string): void {
    void Nav.root.toNamed(route)
  }
}

pageControllers.my = MyViewController

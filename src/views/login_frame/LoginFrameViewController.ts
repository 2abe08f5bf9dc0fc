import { Controller, Nav, nextFrame, type Binding, type GetPage, type Navigator, type RouteSettings } from '@/framework'
import type { Component } from 'vue'
import { ConfigController } from '@/common/global/ConfigController'
import { yPost } from '@/common/api/request'
import { VersionInfo } from '@/common/models/VersionInfo'
import { Loading } from '@/common/widgets/Loading'
import { MyLogger } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { loadMyCrypto } from '@/common/utils/lazyCrypto'
import { showUpgradeVesion } from '@/common/widgets/showUpgradeVesion'
import { backButtonSlot } from '@/platform/backButton'
import { markWait } from '@/base/waitMark'
import { LoginFrameViewState } from './LoginFrameViewState'
import { LOGIN_FRAME_NAV, SIGN_FRAME_ROUTE } from './loginFrameRoutes'
import { versionNumber } from '@/common/utils/versionNumber'

/** A page of nested navigator 1: its binding, made as its route is, and its view. */
export interface FramePage {
  binding: () => Binding
  view: Component
}

export class LoginFrameViewController extends Controller {
  readonly state = new LoginFrameViewState()
  readonly navigator: Navigator

  /** `pages` come from loginFramePages: the forms on them look this controller up, so it does not import them. */
  constructor(private readonly pages: ReadonlyMap<string, FramePage>) {
    super()
    const routes = [...pages.keys()].map((name) => this.loginFrame({ name })!)
    this.navigator = Nav.nestedKey(LOGIN_FRAME_NAV, routes)
    // Names this navigator does not know open nothing.
    this.navigator.unknownRoute = undefined
    void this.navigator.toNamed(SIGN_FRAME_ROUTE)
  }

  override onReady(): void {
    void this.start()
  }

  override onClose(): void {
    super.onClose()
    Nav.removeNested(LOGIN_FRAME_NAV)
  }

  private async start() {
    markWait(300)
    await MyTimer.futureDelayed(300)
    if (this.isClosed) return
    await this.checkConfig()
  }

  /** The route generator of nested navigator 1. */
  loginFrame(settings: RouteSettings): GetPage | null {
    const page = this.pages.get(settings.name)
    return page ? this._getPageRoute(page.binding(), page.view, settings) : null
  }

  _getPageRoute(binding: Binding, view: Component, settings: RouteSettings): GetPage {
    return { name: settings.name, page: view, binding, noTransition: true }
  }

  /** Completes when the version check has ended or the connection dialog is shown. */
  async checkConfig(): Promise<void> {
    if (this.isClosed) return
    const config = ConfigController.to
    if (config.apiUrl !== '' && config.wsUrl !== '') {
      await this.getVersion()
      this.state.isLoading.value = false
      // The app frame is fetched and built, hidden, while the user types, so signing in only fills
      // it in and opens it; only once the form has painted, so the form does not wait for it. The
      // forms' encryption comes then too.
      nextFrame(() => {
        void Nav.root.prepare('/app_frame_view')
        void loadMyCrypto().catch(() => {})
      })
      return
    }
    // The loading layer stays under it; only a choice ends it, since nothing else would check again.
    // The dialog's code is fetched only when it is needed.
    const { MyAlert } = await import('@/common/widgets/MyAlert')
    if (this.isClosed) return
    void MyAlert.dialog(() => void this.retry(), '与服务器通信失败，请稍后重试', {
      title: '连接失败',
      confirmText: '重试',
      cancelText: '取消',
      isShowCloseButton: false,
      barrierDismissible: false,
      cancelCallBack: () => void backButtonSlot.get().exit(),
    })
  }

  private async retry() {
    await ConfigController.to.getEnvironment()
    await this.checkConfig()
  }

  async getVersion(): Promise<void> {
    const outcome = await yPost('/me/getVersion', () => {}, {
      onModel: VersionInfo,
      showLoading: false,
      showError: false,
      errorCallBack: (e) => Loading.showToast(e.message),
    })
    if (outcome.kind !== 'ok' || this.isClosed) return
    const info = outcome.data[0]
    if (!info) return
    const local = versionNumber(ConfigController.to.packageInfo.version)
    const remote = info.version ? versionNumber(info.version) : 0n
    MyLogger.w(`版本号：============> 本地版本：${local ?? ''}  +  服务器版本：${remote ?? ''}`)
    // A text that is not a whole number once "." and "v" are gone gives no comparison.
    if (local === null || remote === null || remote <= local) return
    void showUpgradeVesion({ content: info.content, version: info.version ?? '', androidUrl: info.androidUrl, force: info.force })
  }
}

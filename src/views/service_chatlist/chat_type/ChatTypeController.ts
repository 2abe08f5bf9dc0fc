import { Controller, Nav } from '@/framework'
import { yGet } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { ChatInfoModel } from '@/common/models/ChatInfoModel'
import { UserController } from '@/common/global/UserController'
import { settings } from '@/base/settings'
import { DioService } from '@/common/services/DioService'
import { MyLogger } from '@/base/MyLogger'
import { ChatTypeState } from './ChatTypeState'
import { buildChatAddress, chooseChatApi } from './chatAddress'

export const SERVICE_WEBVIEW = '/service_webview_view'

export class ChatTypeController extends Controller {
  readonly state = new ChatTypeState()
  /** The chat base address, a build-time setting. */
  chatBase = settings.chatUrl
  isReachable = (url: string): Promise<boolean> => DioService.to.checkUrlIsValid(url)

  override onInit(): void {
    void this.getChatInfo()
  }

  get isSignedIn(): boolean {
    return UserController.to.userInfo.value.token !== ''
  }

  async getChatInfo(): Promise<void> {
    const outcome = await yGet<ChatInfoModel>(
      '/me/getChatInfo',
      (_msg, data) => {
        // An empty reply leaves the earlier chat info in place.
        if (data[0]) this.state.chatInfo.value = data[0]
      },
      { onModel: ChatInfoModel, errorCallBack: (e) => MyLogger.w('=== ' + e.message) },
    )
    // The page may have closed during the request, so the outcome is written only while the
    // controller lives.
    if (!this.isClosed) this.state.loadError.value = failureOf(outcome)
  }

  /** The failure state's "重试". */
  retry = (): Promise<void> => {
    this.state.loadError.value = null
    return this.getChatInfo()
  }

  async chatAddress(i: number): Promise<string | undefined> {
    const info = this.state.chatInfo.value
    // The index counts rows of the list chatLines shows for the same sign-in state: with i = 1,
    // the second public line when signed out, the second support line otherwise.
    if (!this.isSignedIn) return info.customerService?.[i]?.url
    const line = info.cret?.[i]
    if (!line) return undefined
    const user = UserController.to.userInfo.value.user
    return buildChatAddress(this.chatBase, {
      cert: line.cretCode,
      avatar: user.avatarUrl,
      userid: String(user.ID),
      urlApi: await chooseChatApi(info.urlApi ?? '', this.isReachable),
      urlImg: info.urlImg ?? '',
    })
  }

  async openLine(i: number): Promise<void> {
    MyLogger.w('正在读取外部参数: rel')
    const url = await this.chatAddress(i)
    // No line at that index, or a public line without a url, opens nothing.
    if (url === undefined) return
    void Nav.root.toNamed(SERVICE_WEBVIEW, url)
  }
}

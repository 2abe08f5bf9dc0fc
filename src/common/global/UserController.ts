import { ref, watch, type Ref } from 'vue'
import { Completer, Controller, Get, Nav } from '@/framework'
import { yGet, yPost, type RequestOutcome } from '@/common/api/request'
import { sessionPort } from '@/common/api/sessionPort'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { OrderSettingModel } from '@/common/models/OrderSettingModel'
import { OrderStatusModel } from '@/common/models/OrderStatusModel'
import { ActivityListModel } from '@/common/models/ActivityListModel'
import { WebSocketService } from '@/common/services/WebSocketService'
import { MyLogger } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { MyTheme } from '@/common/theme/MyTheme'
import { Loading } from '@/common/widgets/Loading'
import { lifecycleSlot, type AppLifecycleState } from '@/platform/lifecycle'
import { arrangeAccounts, upsertCategories } from './userCollect'
import { requireFaceCheck } from './faceCheck'
import type { WebsoketMessageModel } from '@/common/models/WebsoketMessageModel'

// The openers and their dialogs are needed only once a push or a page asks for one, never at start-up.
const openers = () => import('./userOpeners')

/** Where every sign-out lands. */
const SIGN_IN_FRAME = '/login_frame_view'

/** A body that both account requests send: every category, enabled accounts only. */
const accountQuery = { payCategoryId: 0, isEnable: 1 }

/**
 * Which replies may still write into the session: only those asked for in the current
 * sign-in (`reset` advances the generation) and not older than the last one applied.
 */
class ReplyGate {
  private started = 0
  private applied = 0
  constructor(private readonly generation: () => number) {}
  /** Call when sending; returns the check to run when the reply arrives. */
  ticket(): { current: () => boolean; applied: () => void } {
    const gen = this.generation()
    const seq = ++this.started
    return {
      current: () => gen === this.generation() && seq > this.applied,
      applied: () => {
        this.applied = seq
      },
    }
  }
}

/** The session: the signed-in user and the lookup data the screens share. */
export class UserController extends Controller {
  declare static readonly to: UserController

  readonly initCompleter = new Completer()
  readonly userInfo: Ref<UserInfoModel> = ref(UserInfoModel.empty())
  lastLoginIp = ''
  lastLoginAt = ''
  readonly buyOrderRefresh = ref(0)
  readonly sellOrderRefresh = ref(0)
  readonly flashOrderRefresh = ref(0)
  readonly categories: Ref<CategoryModel[]> = ref([])
  readonly defaultAccounts: Ref<AccountCollectModel[]> = ref([])
  readonly accountsByCategory: Ref<AccountCollectModel[][]> = ref([])
  orderStatuses: OrderStatusModel[] = []
  currentBuyOrderId = ''
  currentSellOrderId = ''
  currentSellSubOrderId = ''
  currentFlashOrderId = ''
  orderSetting: OrderSettingModel = OrderSettingModel.empty()
  readonly activityEntrance: Ref<ActivityListModel> = ref(ActivityListModel.fromJson({}))

  /** Advanced by `reset`: replies asked for before a sign-out are not applied. */
  private _generation = 0
  private readonly _userGate = new ReplyGate(() => this._generation)
  private readonly _settingGate = new ReplyGate(() => this._generation)
  private readonly _statusGate = new ReplyGate(() => this._generation)
  private readonly _collectGate = new ReplyGate(() => this._generation)
  private _stopLifecycle?: () => void
  private _releasePort?: () => void
  /** Reloads of the user record waiting for their time; a sign-out cancels them. */
  private readonly _laterReloads = new Set<() => void>()

  get isSignedIn(): boolean {
    return this.userInfo.value.token !== ''
  }

  override onInit(): void {
    this._stopLifecycle = lifecycleSlot.get().listen((s) => this.didChangeAppLifecycleState(s))
    this._releasePort = sessionPort.fill({
      token: () => this.userInfo.value.token,
      signedOut: (msg) => this._signedOutByBackend(msg),
      faceCheck: () => this._requireFaceCheck(),
    })
    this.initCompleter.complete()
  }

  override onClose(): void {
    this._stopLifecycle?.()
    this._stopLifecycle = undefined
    this._releasePort?.()
    this._releasePort = undefined
    super.onClose()
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      MyLogger.w('app 切换到了前台')
      if (this.isSignedIn) this._webSocket()?.reset()
      void MyTheme.setTransparentStatusBar()
    } else if (state === 'paused') {
      MyLogger.w('app 切换到了后台')
      if (this.isSignedIn) this._closeSocket()
    }
  }

  /** Signs the session out in memory; it does not navigate. */
  reset(): void {
    this._generation++
    for (const cancel of this._laterReloads) cancel()
    this._laterReloads.clear()
    this.userInfo.value = UserInfoModel.empty()
    this.buyOrderRefresh.value = 0
    this.sellOrderRefresh.value = 0
    this.flashOrderRefresh.value = 0
    this._closeSocket()
    this.categories.value = []
    this.defaultAccounts.value = []
    this.accountsByCategory.value = []
    this.orderStatuses = []
    this.currentBuyOrderId = ''
    this.currentSellOrderId = ''
    this.currentSellSubOrderId = ''
    this.currentFlashOrderId = ''
    this.activityEntrance.value = ActivityListModel.fromJson({})
  }

  /** Fetches the user record after `ms`, unless the session ends first; outlives the page that asks. */
  getUserInfoLater(ms: number): void {
    const cancel = MyTimer.after(ms, () => {
      this._laterReloads.delete(cancel)
      void this.getUserInfo()
    })
    this._laterReloads.add(cancel)
  }

  /** Fetches the user record again; the token, `ws` and `walletAddress` stay. */
  async getUserInfo(): Promise<void> {
    const gate = this._userGate.ticket()
    await yPost<UserInfoModel>(
      '/base/getMemberInfo',
      (_msg, data) => {
        const fresh = data[0]
        if (!fresh || !gate.current()) return
        gate.applied()
        const cur = this.userInfo.value
        cur.balance = fresh.balance
        cur.lockBalance = fresh.lockBalance
        cur.frozenBalance = fresh.frozenBalance
        cur.user = fresh.user
        cur.buyRate = fresh.buyRate
        cur.expiresAt = fresh.expiresAt
      },
      { onModel: UserInfoModel, showLoading: false, showError: false },
    )
  }

  getStatusName(status: number): string {
    return this.orderStatuses.find((s) => s.status === status)?.statusName ?? ''
  }

  getCategoryName(id: number): string | undefined {
    return this.categories.value.find((c) => c.ID === id)?.categoryName
  }

  async getOrderSetting(): Promise<void> {
    const gate = this._settingGate.ticket()
    await yPost<OrderSettingModel>(
      '/market/getOrderSetting',
      (_msg, data) => {
        if (data.length === 0 || !gate.current()) return
        gate.applied()
        this.orderSetting = data[0]
      },
      { onModel: OrderSettingModel, showLoading: false },
    )
  }

  async getAllOrderStatus(): Promise<void> {
    const gate = this._statusGate.ticket()
    await yGet<OrderStatusModel>(
      '/market/getStatus',
      (_msg, data) => {
        if (!gate.current()) return
        gate.applied()
        this.orderStatuses = [...data]
      },
      { onModel: OrderStatusModel.fromJson, showLoading: false, showError: false },
    )
  }

  /**
   * Loads the categories and the accounts at once and merges them once all three are in.
   * Completes also when a request fails or no category comes back; the lists then stay.
   */
  async setUserCollect(showLoading: boolean): Promise<void> {
    const gate = this._collectGate.ticket()
    const categories = ref<CategoryModel[]>([])
    const defaults = ref<AccountCollectModel[]>([])
    const all = ref<AccountCollectModel[]>([])
    const done = ref(false)
    const stop = this.scope.run(() =>
      watch([categories, defaults, all], () => this.linstener(categories, defaults, all, stop, done, gate), {
        flush: 'sync',
      }),
    )!
    const outcomes = [
      this.getAllCategory(showLoading, categories),
      this.accountCollectGet(showLoading, defaults),
      this.accountCollectGetAll(showLoading, all),
    ]
    // Without all three replies no merge can run; the call ends once every request has ended.
    void Promise.allSettled(outcomes).then(() => {
      stop()
      done.value = true
    })
    while (!done.value) await new Promise((r) => setTimeout(r, 50))
  }

  getAllCategory(showLoading: boolean, list: Ref<CategoryModel[]>): Promise<RequestOutcome<CategoryModel>> {
    return yGet<CategoryModel>('/category/getAllCategory', (_msg, data) => (list.value = [...data]), {
      onModel: CategoryModel,
      showLoading,
      showError: false,
    })
  }

  accountCollectGet(
    showLoading: boolean,
    list: Ref<AccountCollectModel[]>,
  ): Promise<RequestOutcome<AccountCollectModel>> {
    return this._loadAccounts('/accountCollect/get', showLoading, list)
  }

  accountCollectGetAll(
    showLoading: boolean,
    list: Ref<AccountCollectModel[]>,
  ): Promise<RequestOutcome<AccountCollectModel>> {
    return this._loadAccounts('/accountCollect/getAll', showLoading, list)
  }

  /** The merge, run on every change of a working list; acts once all three are filled. */
  linstener(
    categories: Ref<CategoryModel[]>,
    defaults: Ref<AccountCollectModel[]>,
    all: Ref<AccountCollectModel[]>,
    stop: () => void,
    done: Ref<boolean>,
    gate: ReturnType<ReplyGate['ticket']>,
  ): void {
    if (categories.value.length === 0 || defaults.value.length === 0 || all.value.length === 0) return
    if (gate.current()) {
      gate.applied()
      this.categories.value = upsertCategories(this.categories.value, categories.value)
      const arranged = arrangeAccounts(this.categories.value, defaults.value, all.value, () =>
        AccountCollectModel.empty(),
      )
      this.defaultAccounts.value = arranged.defaultAccounts
      this.accountsByCategory.value = arranged.accountsByCategory
    }
    stop()
    done.value = true
  }

  /** The face check a risk push demands; leaving it without passing signs out. */
  async goFaceVerified(): Promise<void> {
    await this._requireFaceCheck()
  }

  async goBuyOrderInfoView(message: WebsoketMessageModel, msgType: number): Promise<void> {
    return (await openers()).goBuyOrderInfoView(message, msgType)
  }

  async goSellOrderInfoView(message: WebsoketMessageModel): Promise<void> {
    return (await openers()).goSellOrderInfoView(message)
  }

  async goFlashExchangeDetailView(message: WebsoketMessageModel): Promise<void> {
    return (await openers()).goFlashExchangeDetailView(message)
  }

  /** Reply code 4: out to the sign-in frame with the backend's text, unless it is already showing. */
  private _signedOutByBackend(msg: string): void {
    if (Nav.root.currentRoute === SIGN_IN_FRAME) return
    this._signOut()
    Loading.showToast(msg)
  }

  private _signOut(): void {
    void Nav.root.offAllNamed(SIGN_IN_FRAME)
    this.reset()
  }

  // One page for every demand: a second opening would read as a failed check at once.
  private _requireFaceCheck(): Promise<boolean> {
    return requireFaceCheck(() => this._signOut())
  }

  private _loadAccounts(
    path: string,
    showLoading: boolean,
    list: Ref<AccountCollectModel[]>,
  ): Promise<RequestOutcome<AccountCollectModel>> {
    return yPost<AccountCollectModel>(
      path,
      (_msg, data) => (list.value = data.length > 0 ? [...data] : [AccountCollectModel.empty()]),
      { params: { ...accountQuery }, onModel: AccountCollectModel, showLoading, showError: false },
    )
  }

  private _webSocket(): WebSocketService | undefined {
    return Get.tryFind(WebSocketService)
  }

  /** Starts the close without waiting; the service logs its own problems. */
  private _closeSocket(): void {
    const ws = this._webSocket()
    if (!ws) return
    ws.close().catch(() => undefined)
  }
}

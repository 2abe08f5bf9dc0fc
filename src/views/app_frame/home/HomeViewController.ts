import { Controller, Get, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { UserController } from '@/common/global/UserController'
import { WebSocketService } from '@/common/services/WebSocketService'
import { BannersModel } from '@/common/models/BannersModel'
import { FaqModel } from '@/common/models/FaqModel'
import { MeMarqueeModel } from '@/common/models/MeMarqueeModel'
import { copyText } from '@/common/utils/copyText'
import { HomeViewState } from './HomeViewState'
import { FlashExchangeController } from '@/views/flash_exchange/FlashExchangeController'

const MARQUEE_GAP = ' '.repeat(16)

/** The marquee's running text: a space, then each line after a gap, in `sort` order. */
export function marqueeTextOf(lines: MeMarqueeModel[]): string {
  return [...lines].sort((a, b) => a.sort - b.sort).reduce((text, l) => text + MARQUEE_GAP + l.Content, ' ')
}

/** The home tab's controller: lives as long as the frame, found by type. */
export class HomeViewController extends Controller {
  readonly state = new HomeViewState()
  /** The home list's scroller, set by the view. */
  scrollElement: HTMLElement | null = null

  override onReady(): void {
    // Opens the push connection once after each sign-in; none of these is awaited.
    void this.delay(300).then(() => {
      WebSocketService.to.reset()
      void this.getCarousel()
      void this.getFaq()
      void this.getUnReadCount()
      void this.getMarquee()
      const session = UserController.to
      void session.setUserCollect(false)
      void session.getAllOrderStatus()
      void session.getOrderSetting()
    })
  }

  /** The home refresh (pull-to-refresh, and the "我的" page after a nickname change); ends once started. */
  async onRefresh(): Promise<void> {
    WebSocketService.to.reset()
    const session = UserController.to
    const loads: Promise<unknown>[] = [
      session.getAllOrderStatus(),
      session.getUserInfo(),
      this.getCarousel(),
      this.getFaq(),
      this.getUnReadCount(),
      this.getMarquee(),
      Get.tryFind(FlashExchangeController)?.getAppSwapSetting() ?? Promise.resolve(),
      session.getOrderSetting(),
      session.setUserCollect(false),
    ]
    // A dropped reply rejects its load; nobody waits for them here.
    for (const l of loads) l.catch(() => {})
  }

  async getCarousel(): Promise<void> {
    const outcome = await yPost<BannersModel>('/me/getCarousel', (_msg, data) => (this.state.banners.value = [...data]), {
      onModel: BannersModel,
      showLoading: false,
      showError: false,
    })
    // Only while there is nothing to show: the placeholder would otherwise spin for good.
    const failure = failureOf(outcome)
    this.state.carouselError.value = failure !== null && this.state.banners.value.length === 0 ? failure : null
  }

  async getFaq(): Promise<void> {
    const outcome = await yPost<FaqModel>('/me/getFaq', (_msg, data) => (this.state.faqs.value = [...data]), {
      params: { isShow: 1, type: 99 },
      onModel: FaqModel,
      showLoading: false,
      showError: false,
    })
    const failure = failureOf(outcome)
    this.state.faqError.value = failure !== null && this.state.faqs.value.length === 0 ? failure : null
  }

  retryCarousel = (): Promise<void> => {
    this.state.carouselError.value = null
    return this.getCarousel()
  }

  retryFaq = (): Promise<void> => {
    this.state.faqError.value = null
    return this.getFaq()
  }

  async getUnReadCount(): Promise<void> {
    await yPost<unknown>(
      '/me/getUnreadCount',
      (_msg, data) => {
        const first = data[0]
        this.state.unreadCount.value = typeof first === 'number' && Number.isInteger(first) ? first : 0
      },
      { showLoading: false, showError: false },
    )
  }

  async getMarquee(): Promise<void> {
    await yPost<MeMarqueeModel>('/me/marquee', (_msg, data) => (this.state.marqueeText.value = marqueeTextOf(data)), {
      onModel: MeMarqueeModel,
    })
  }

  onPageChanged(index: number): void {
    this.state.index.value = index
  }

  onBuyCoin = (): void => this.open('/buy_coin_view')
  onSellCoin = (): void => this.open('/sell_coin_view')
  onTransferView = (): void => this.open('/transfer_view')
  onBuyOrderListView = (): void => this.open('/buy_order_list_view')
  onSellOrderListView = (): void => this.open('/sell_order_list_view')
  onFlashBuyCoinView = (): void => this.open('/quick_buy')

  onCopyWalletAdress = (): Promise<void> => this.copy(UserController.to.userInfo.value.walletAddress ?? '')
  onCopyUid = (): Promise<void> => this.copy(String(UserController.to.userInfo.value.user.ID))

  private open(route: string): void {
    void Nav.root.toNamed(route)
  }

  private copy(text: string): Promise<void> {
    return copyText(text)
  }
}

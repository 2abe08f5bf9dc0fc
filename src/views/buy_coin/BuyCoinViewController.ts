import { computed, triggerRef } from 'vue'
import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { ORDER_PLACED_ELSEWHERE, isInFront, openRecordsFrom, pageInFront } from '@/common/global/actionPages'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { MarketModel, MarketOrderModel } from '@/common/models/MarketModel'
import { ParmasMarketOrdersModel } from '@/common/models/ParmasMarketOrdersModel'
import { ListPager } from '@/common/widgets/ListPager'
import { Loading } from '@/common/widgets/Loading'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { openMyPays } from '@/common/widgets/openMyPays'
import { twoDecimalsMask } from '@/common/widgets/decimalMask'
import { MyLogger } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { RequestGuard } from '@/common/utils/RequestGuard'
import { BuyCoinViewState } from './BuyCoinViewState'
import { numberOf, shortestNumberText, subtractDecimal } from './marketNumbers'

export const ROUTE = '/buy_coin_view'
export const BUY_DIALOG = 'buy_coin.buy'
export const PAYS_SHEET = 'buy_coin.pays'
export const FILTER_SHEET = 'buy_coin.filter'

const PAGE_SIZE = 10
const FAILURE_DELAY_MS = 1000

/** Whether two queries ask for the same rows (a null pay type equals only null). */
export function sameQuery(a: ParmasMarketOrdersModel, b: ParmasMarketOrdersModel): boolean {
  return (
    a.dateType === b.dateType &&
    a.status === b.status &&
    a.payCategoryId === b.payCategoryId &&
    a.sort === b.sort &&
    a.isOnline === b.isOnline &&
    a.minQuantity === b.minQuantity &&
    a.maxQuantity === b.maxQuantity &&
    a.pageSize === b.pageSize &&
    a.page === b.page
  )
}

/** The range fields' mask: the text the field should hold after an edit, or null to leave it. */
export function rangeMask(t: string): string | null {
  if (t === '') return null
  if (t === '0' || t === '¥ ' || t === '¥ 0') return ''
  if (t === '.' || t === '¥ .' || t === '¥.' || t === '¥ 0.') return '¥ 0.'
  if (/^\d$/.test(t)) return `¥ ${t}`
  return twoDecimalsMask(t)
}

/** The number a range field holds: its text after the "¥ " prefix, or null when empty or unreadable. */
export function rangeValue(text: string): string | null {
  if (text === '') return null
  const space = text.indexOf(' ')
  const value = space < 0 ? text : text.slice(space + 1)
  return /^(\d+\.?\d*|\.\d+)$/.test(value) ? value : null
}

/** The listing's remaining quantity as exact decimal text, or null when unreadable. */
export function remainingOf(listing: Pick<MarketOrderModel, 'quantity' | 'actualQuantity'>): string | null {
  return subtractDecimal(listing.quantity, listing.actualQuantity)
}

/** The listing market: its query, the list, the range sheet and the buy dialog. */
export class BuyCoinViewController extends Controller {
  readonly state = new BuyCoinViewState()
  readonly minController = new TextEditingController()
  readonly maxController = new TextEditingController()
  readonly amountController = new TextEditingController()
  readonly minFocusNode = new FocusNode()
  readonly maxFocusNode = new FocusNode()
  readonly amountFocusNode = new FocusNode()
  /** The listings stay a plain list; the pager sees them as the rows of a page. */
  private readonly pager = new ListPager(this, {
    path: '/market/list',
    reader: MarketModel,
    filter: () => {
      const body = ParmasMarketOrdersModel.toJson(this.state.params.value)
      delete body.page
      delete body.pageSize
      return { ...body, minQuantity: body.minQuantity ?? '0', maxQuantity: body.maxQuantity ?? '0' }
    },
    rows: computed({
      get: () => ({ ...MarketModel.empty(), list: this.state.orderList.value }),
      set: (page) => (this.state.orderList.value = [...page.list]),
    }),
    state: { isLoading: this.state.isLoading, loadError: this.state.loadError, hasMore: true },
    // Every page but the last is full: a list that is not a whole number of pages has ended.
    nextPage: () => {
      const n = this.state.orderList.value.length
      return n % PAGE_SIZE === 0 ? n / PAGE_SIZE + 1 : null
    },
    quiet: { reportAfterMs: FAILURE_DELAY_MS },
  })
  readonly refreshController = this.pager.refreshController
  worker?: () => void
  lastParams: ParmasMarketOrdersModel = ParmasMarketOrdersModel.empty()
  /** The overlay leaves "我要买" tappable: one purchase at a time. */
  private readonly buyGuard = new RequestGuard()

  override onReady(): void {
    void MyTimer.futureDelayed(300).then(() => {
      if (this.isClosed) return
      const session = UserController.to
      this.state.accountsByCategory.value = [...session.accountsByCategory.value]
      this.state.defaultAccounts.value = [...session.defaultAccounts.value]
      this.state.categories.value = [...session.categories.value]
      this.listen()
      this.ever(this.amountController.value, (t) => {
        // A lone zero is no amount.
        if (t === '0') this.amountController.clear()
        this.listenButton()
      })
      this.ever(this.minController.value, () => (this.state.errorText.value = ''))
      this.ever(this.maxController.value, () => (this.state.errorText.value = ''))
      void this.getListlFirst()
    })
  }

  override onClose(): void {
    this.worker?.()
    super.onClose()
  }

  /** Starts the debounced reload on every publication of the query. */
  listen(): void {
    this.worker = this.debounce(this.state.params, () => void this.reload(), 1000)
  }

  /** Notifies the query's watchers after a field of it changed in place. */
  publish(): void {
    triggerRef(this.state.params)
  }

  async getListlFirst(): Promise<void> {
    await this.pager.reload()
  }

  /** The failure state's "重试". */
  retry = (): Promise<void> => this.pager.retry()

  /** The worker's run, 1 s after the last publication. */
  async reload(): Promise<void> {
    const query = this.state.params.value
    if (sameQuery(query, this.lastParams)) return
    // Left for later: the change still counts once the market is on top again.
    if (Nav.root.currentRoute !== ROUTE) return
    this.lastParams = { ...query }
    const end = await this.pager.reload()
    if (end === 'ok') this.refreshController.refreshCompleted()
    else if (end !== 'stale') this.refreshController.refreshFailed()
  }

  onRefresh = (): Promise<void> => this.pager.refresh()

  onLoading = (): Promise<void> => this.pager.loadMore()

  onCheck(value: number): void {
    const s = this.state
    s.checkIndex.value = s.checkIndex.value === value ? 0 : value
    s.params.value.sort = s.checkIndex.value
    this.publish()
  }

  onOnline(): void {
    const s = this.state
    s.isOnline.value = !s.isOnline.value
    s.params.value.isOnline = s.isOnline.value ? 1 : 0
    this.publish()
  }

  /** A row of the pay-type sheet: a category, or null for "全部". */
  onPayCategory(category: CategoryModel | null): void {
    const s = this.state
    s.payCategory.value = category ? { ...category } : CategoryModel.empty()
    s.params.value.payCategoryId = category ? category.ID : 0
    this.publish()
    this.closeEntry(PAYS_SHEET)
  }

  // ---- Range sheet

  /** "筛选": the sheet opens on empty fields and the held range drops back to "0" unpublished. */
  openFilter(open: () => void): void {
    this.minController.clear()
    this.maxController.clear()
    this.state.params.value.minQuantity = '0'
    this.state.params.value.maxQuantity = '0'
    this.state.errorText.value = ''
    open()
  }

  onRangeChanged(field: TextEditingController, text: string): void {
    const next = rangeMask(text)
    if (next !== null) field.setText(next)
  }

  onFilterCategory(category: CategoryModel | null): void {
    this.state.filterCategory.value = category ? { ...category } : CategoryModel.empty()
  }

  /** "确定"; false while the range is refused. */
  onFilterConfirm(): boolean {
    const s = this.state
    const a = this.minController.text
    const b = this.maxController.text
    const min = rangeValue(a)
    const max = rangeValue(b)
    if ((a !== '' && b === '') || (min !== null && max !== null && Number(min) > Number(max))) {
      s.errorText.value = '最小值不能大于最大值'
      return false
    }
    if (min !== null) s.params.value.minQuantity = min
    if (max !== null) s.params.value.maxQuantity = max
    this.publish()
    s.payCategory.value = { ...s.filterCategory.value }
    // Still inside the worker's wait, so the reload sends it.
    s.params.value.payCategoryId = s.filterCategory.value.ID
    this.closeEntry(FILTER_SHEET)
    return true
  }

  // ---- Buy dialog

  getCollectNameForId(c: number): string {
    return UserController.to.categories.value.find((x) => x.ID === c)?.categoryName ?? ''
  }

  getDefaultForId(c: number): AccountCollectModel {
    const i = this.state.categories.value.findIndex((x) => x.ID === c)
    return (i >= 0 ? this.state.defaultAccounts.value[i] : undefined) ?? AccountCollectModel.empty()
  }

  getAllFofId(c: number): AccountCollectModel[] {
    return this.state.accountsByCategory.value.find((list) => list[0]?.PayCategoryId === c) ?? []
  }

  listenButton(): void {
    const s = this.state
    s.errorText.value = ''
    s.isDisable.value = this.amountController.text === '' || s.chooisePayIndex.value === 99
  }

  /** "我要买": resets the dialog's state and fills the amount of a listing sold whole. */
  openBuy(listing: MarketOrderModel, open: () => void): void {
    const s = this.state
    s.isDisable.value = true
    s.chooisePayIndex.value = 99
    this.listenButton()
    s.errorText.value = ''
    this.amountController.clear()
    if (listing.isDivide === 0) this.amountController.setText(listing.quantity)
    open()
    // The listing carries the seller's receiving accounts: only its id is logged.
    MyLogger.w('我要买: ' + listing.sysOrderId)
  }

  onChooisePay(position: number): void {
    const s = this.state
    s.chooisePayIndex.value = s.chooisePayIndex.value === position ? 99 : position
    this.listenButton()
  }

  /** "全部": the remaining quantity, or `MaxAmt` when that is smaller. */
  onAmount(listing: MarketOrderModel): void {
    const remaining = remainingOf(listing)
    const r = remaining === null ? null : Number(remaining)
    const max = numberOf(listing.MaxAmt)
    this.amountController.setText(r !== null && max !== null && max > r ? shortestNumberText(r) : listing.MaxAmt)
  }

  chosenCategoryId(listing: MarketOrderModel): number | undefined {
    return listing.Collects[this.state.chooisePayIndex.value]?.categoryId
  }

  async onBuyCoin(listing: MarketOrderModel): Promise<void> {
    const s = this.state
    const amount = this.amountController.text
    if (listing.isDivide === 1) {
      const a = numberOf(amount)
      const min = numberOf(listing.MinAmt)
      const max = numberOf(listing.MaxAmt)
      if (a !== null && min !== null && a < min) {
        s.errorText.value = `购买数量不得小于 ${listing.MinAmt}`
        return
      }
      if (a !== null && max !== null && a > max) {
        s.errorText.value = `购买数量不得大于 ${listing.MaxAmt}`
        return
      }
    }
    if (this.buyGuard.isBusy()) return
    const c = this.chosenCategoryId(listing)
    const account = c === undefined ? AccountCollectModel.empty() : this.getDefaultForId(c)
    const market = pageInFront()
    // The dialog stays open with what the user entered until the order is placed.
    s.isDisable.value = true
    const outcome = await this.buyGuard.run(() =>
      yPost<BuyOrderInfoModel>(
        '/market/buy',
        (_msg, data) => {
          this.closeEntry(BUY_DIALOG)
          const order = data[0]
          if (!order) return Loading.showToast('操作成功')
          UserController.to.currentBuyOrderId = order.sysOrderId
          // A late reply must not open the order over a page the user has gone to since.
          if (!isInFront(market)) return Loading.showToast(ORDER_PLACED_ELSEWHERE)
          Loading.showToast('操作成功')
          void Nav.root.toNamed('/buy_order_view_info')
        },
        {
          params: { sysOrderId: listing.sysOrderId, quantity: amount, memberAccountCollectId: account.ID },
          onModel: BuyOrderInfoModel,
          userAction: {
            recheck: () => {
              this.closeEntry(BUY_DIALOG)
              return openRecordsFrom(market, '/buy_order_list_view')
            },
          },
        },
      ).catch(() => undefined),
    )
    if (outcome?.kind !== 'ok' && !this.isClosed) this.listenButton()
  }

  /** The account card: pick another account of the type, or add one when there is none. */
  onCardTap(listing: MarketOrderModel, hasAccount: boolean): void {
    const c = this.chosenCategoryId(listing)
    if (c === undefined) return
    if (!hasAccount) {
      void this.refreshData(c)
      return
    }
    const accounts = this.getAllFofId(c)
    const shown = this.getDefaultForId(c)
    const selectedIndex = Math.max(
      0,
      accounts.findIndex((a) => a.Account === shown.Account),
    )
    void openMyPays({
      selectedIndex,
      accounts,
      onSelect: (list, position) => {
        const chosen = list[position]
        if (!chosen) return
        this.state.defaultAccounts.value = this.state.defaultAccounts.value.map((a) =>
          a.PayCategoryId === chosen.PayCategoryId ? chosen : a,
        )
      },
    })
  }

  /** No account of the type yet: the dialog closes and the new-account page opens for it. */
  async refreshData(c: number): Promise<void> {
    this.closeEntry(BUY_DIALOG)
    const category = this.state.categories.value.find((x) => x.ID === c) ?? CategoryModel.empty()
    await Nav.root.toNamed('/new_account_view', category)
  }

  private closeEntry(name: string): void {
    const entry = Nav.root.stack.find((e) => e.name === name)
    if (entry) Nav.root.close(entry)
  }
}

/*
 * Takes a quick purchase from the amount to the order page. `initData` copies categories, accounts
 * and defaults from the session into lists matched by position, and `index` selects the same
 * category in each. Typed text passes through `amountMask`, and a listener matches the result to a
 * preset. `quickBuy` checks amount and account, asks for the fund password and posts the order,
 * with `isButtonDisable` set from the password sheet on and cleared when the attempt is cancelled
 * or fails.
 */
import { Controller, Nav, isDiscarded } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { ORDER_PLACED_ELSEWHERE, isInFront, openRecordsFrom, pageInFront } from '@/common/global/actionPages'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { MyLogger } from '@/base/MyLogger'
import { Loading } from '@/common/widgets/Loading'
import { getNumberPasswordSheet } from '@/common/widgets/getNumberPasswordSheet'
import { openMyPays } from '@/common/widgets/openMyPays'
import { twoDecimalsMask } from '@/common/widgets/decimalMask'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { QuickBuyState } from './QuickBuyState'

/** The amount mask: the text the field should hold after an edit, or null to leave it. */
export function amountMask(t: string): string | null {
  // Null and an empty string differ: null keeps the text, an empty string clears the field. So "0"
  // is wiped, "." becomes "0.", and longer input is left to `twoDecimalsMask`.
  if (t === '') return null
  if (t === '0') return ''
  if (t === '.') return '0.'
  return twoDecimalsMask(t)
}

/** Quick buy: a payment type, an amount and the paying account, confirmed with the fund password. */
export class QuickBuyController extends Controller {
  readonly state = new QuickBuyState(UserController.to.orderSetting.quicklyBuyCoins)
  readonly amountController = new TextEditingController()
  readonly amountFocusNode = new FocusNode()

  override onInit(): void {
    this.initData()
  }

  override onReady(): void {
    // The match is on exact text. With presets "100" and "500", the text "500" gives index 1,
    // while "50" gives 99, which stands for no preset.
    this.ever(this.amountController.value, (t) => {
      const i = this.state.buyCoins.indexOf(t)
      this.state.numberiIndex.value = i < 0 ? 99 : i
    })
  }

  initData(): void {
    const s = this.state
    const session = UserController.to
    s.categories.value = [...session.categories.value]
    // The inner lists are copied as well, so changing a list here leaves the session's own lists
    // alone.
    s.accountsByCategory.value = session.accountsByCategory.value.map((l) => [...l])
    s.defaultAccounts.value = [...session.defaultAccounts.value]
    // Finds where each default account sits in its category's list: default ID 7 among IDs 3 and 7
    // gives 1. A default that is missing or not in the list falls back to position 0.
    s.accountIndexes.value = s.categories.value.map((_c, i) => {
      const id = s.defaultAccounts.value[i]?.ID
      const j = (s.accountsByCategory.value[i] ?? []).findIndex((a) => a.ID === id)
      return j < 0 ? 0 : j
    })
  }

  select(position: number): void {
    this.state.index.value = position
  }

  textOnchanged(text: string): void {
    const next = amountMask(text)
    // The comparison skips a write that would leave the text as it is.
    if (next !== null && next !== text) this.amountController.setText(next)
  }

  /** A preset chip: the amount becomes its text and the keyboard closes. */
  onPreset(position: number): void {
    const preset = this.state.buyCoins[position]
    if (preset === undefined) return
    this.amountController.setText(preset)
    this.state.numberiIndex.value = position
    this.amountFocusNode.unfocus()
  }

  /** The account shown for the chosen category, or none when the session holds no categories. */
  get shownAccount(): AccountCollectModel | undefined {
    return this.state.defaultAccounts.value[this.state.index.value]
  }

  onCardTap = (hasAccount: boolean): void => {
    const s = this.state
    // Fixed at the tap, so a choice lands in the category the sheet was opened for, even if
    // `index` changes meanwhile.
    const i = s.index.value
    if (!hasAccount) {
      void this.addAccount(i)
      return
    }
    void openMyPays({
      selectedIndex: s.accountIndexes.value[i] ?? 0,
      accounts: s.accountsByCategory.value[i] ?? [],
      onSelect: (list, position) => {
        const chosen = list[position]
        if (!chosen) return
        // Both lists must change together: `shownAccount` reads the account, while the sheet takes
        // its selected row from the index. Each is rebuilt as a new array with only slot `i`
        // replaced.
        s.accountIndexes.value = s.accountIndexes.value.map((v, k) => (k === i ? position : v))
        s.defaultAccounts.value = s.defaultAccounts.value.map((a, k) => (k === i ? chosen : a))
      },
    })
  }

  async addAccount(i: number): Promise<void> {
    const category = this.state.categories.value[i]
    if (!category) return
    const result = await Nav.root.toNamed('/new_account_view', category)
    // Coming back without a result, with a discarded one, or after this page has closed skips the
    // reload.
    if (result === undefined || result === null || isDiscarded(result) || this.isClosed) return
    // The new account reaches the session only after its reload.
    await UserController.to.setUserCollect(false)
    // Copies the session again, so lists, defaults and selected rows all come from the reloaded
    // data.
    if (!this.isClosed) this.initData()
  }

  async quickBuy(): Promise<void> {
    const s = this.state
    const amount = this.amountController.text
    if (amount === '') {
      Loading.showToast('请输入购买数量')
      return
    }
    const account = this.shownAccount
    // An account with ID 0 counts as no account, just like a missing one.
    if (!account || account.ID === 0) {
      Loading.showToast('选择付款账户')
      return
    }
    // Set before the first await, so the flag already holds while the password sheet is open.
    s.isButtonDisable.value = true
    const digits = await getNumberPasswordSheet()
    if (!digits) {
      s.isButtonDisable.value = false
      return
    }
    // Noted after the sheet is done and before the request, so the reply can be checked against
    // the page the user was on.
    const page = pageInFront()
    const outcome = await yPost<BuyOrderInfoModel>(
      '/market/quickDeal',
      (_msg, data) => {
        // A reply without an order has nothing to open, so the button is released and the page
        // stays.
        const order = data[0]
        if (!order) {
          s.isButtonDisable.value = false
          return
        }
        UserController.to.currentBuyOrderId = order.sysOrderId
        // A late reply must not replace a page the user has gone to since.
        if (!isInFront(page)) return Loading.showToast(ORDER_PLACED_ELSEWHERE)
        // Replaces this page with the order page, which is why success does not release the
        // button.
        void Nav.root.offNamed('/buy_order_view_info')
        Loading.showToast('下单成功')
      },
      {
        params: { memberAccountCollectId: account.ID, amount, transPassword: MyCrypto.encryptString(digits) },
        onModel: BuyOrderInfoModel,
        // Reported errors release the button here; a rejected request releases it in the `catch`
        // below.
        errorCallBack: (e) => {
          s.isButtonDisable.value = false
          MyLogger.w(`==${e.message}`)
        },
        userAction: { recheck: () => openRecordsFrom(page, '/buy_order_list_view') },
      },
    ).catch(() => {
      s.isButtonDisable.value = false
    })
    // Unlocked only once the user has seen whether the order was placed.
    if (outcome?.kind === 'dropped') s.isButtonDisable.value = false
  }
}

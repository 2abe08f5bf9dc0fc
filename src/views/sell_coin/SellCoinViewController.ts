/*
 * Drives the form that lists coins for sale. Shortly after the page is ready it copies the
 * session's categories and accounts into its own state and starts watching the three text fields;
 * each change then passes through lister, which decides whether the submit button is enabled.
 * onSellLimit checks the values, asks for the password and passes the request to marketSellLimit,
 * which posts it, leaves the page on success and refreshes the user's balance. Account picks
 * change this form's copy only.
 */
import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { isInFront, openRecordsFrom, pageInFront } from '@/common/global/actionPages'
import type { AccountCollectModel } from '@/common/models/AccountCollectModel'
import type { CategoryModel } from '@/common/models/CategoryModel'
import { getNumberPasswordSheet } from '@/common/widgets/getNumberPasswordSheet'
import { Loading } from '@/common/widgets/Loading'
import { openMyPays } from '@/common/widgets/openMyPays'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { MyTimer } from '@/common/utils/MyTimer'
import { SellCoinViewState } from './SellCoinViewState'
import { isFormDisabled, localCheck, paymentCollect, rangeText, rangeValue } from './sellForm'

export const NEW_ACCOUNT_ROUTE = '/new_account_view'

export class SellCoinViewController extends Controller {
  readonly state = new SellCoinViewState()
  readonly quantityController = new TextEditingController()
  readonly minController = new TextEditingController()
  readonly maxController = new TextEditingController()
  readonly quantityFocus = new FocusNode()
  readonly minFocus = new FocusNode()
  readonly maxFocus = new FocusNode()

  override onReady(): void {
    void this.delay(300).then(() => {
      const session = UserController.to
      const s = this.state
      // The inner lists are copied too, so nothing done to them here reaches the session's arrays.
      s.allAccounts.value = session.accountsByCategory.value.map((list) => [...list])
      s.accounts.value = [...session.defaultAccounts.value]
      s.categories.value = [...session.categories.value]
      this.ever(this.quantityController.value, (t) => {
        // No quantity starts with a lone zero.
        if (t === '0') this.quantityController.text = ''
        this.lister()
      })
      for (const field of [this.minController, this.maxController]) {
        this.ever(field.value, (t) => {
          const shown = rangeText(t)
          // Writing back triggers the watcher again, but a rewritten text maps to itself: "5"
          // becomes "¥ 5", which rangeText returns unchanged, so it settles.
          if (shown !== t) field.text = shown
          this.lister()
        })
      }
    })
  }

  /**
   * Must run after every change to a form value, since the button state is computed here and not
   * derived by itself. It also clears the last refusal message.
   */
  lister(): void {
    const s = this.state
    s.errorText.value = ''
    s.isDisable.value = isFormDisabled({
      quantity: this.quantityController.text,
      min: this.minController.text,
      max: this.maxController.text,
      isSplit: s.isSplit.value,
      selectedTypes: s.selectedTypes.value,
      accounts: s.accounts.value,
    })
  }

  onChooise(index: number): void {
    const list = this.state.selectedTypes.value
    // Toggles the category and keeps the order of choice: from [0, 2], a tap on 0 gives [2], and
    // another gives [2, 0]. A new array is assigned each time.
    this.state.selectedTypes.value = list.includes(index) ? list.filter((i) => i !== index) : [...list, index]
    this.lister()
  }

  onSlipt(value: boolean): void {
    this.state.isSplit.value = value
    this.lister()
  }

  onSellAll(): void {
    // Setting the text goes through the field's watcher, so lister runs without a call here.
    this.quantityController.text = UserController.to.userInfo.value.balance
  }

  async onSellLimit(): Promise<void> {
    const s = this.state
    if (s.isDisable.value) return
    const quantity = this.quantityController.text
    // Drops the currency prefix: "¥ 100" gives "100".
    const min = rangeValue(this.minController.text)
    const max = rangeValue(this.maxController.text)
    const refusal = localCheck({ isSplit: s.isSplit.value, quantity, min, max })
    if (refusal) {
      s.errorText.value = refusal
      return
    }
    // Chosen categories without an account are dropped: with account IDs 7, 0 and 9, the choice
    // [2, 1] gives [9]. The enabled button guarantees only that at least one has an account.
    const collect = paymentCollect(s.selectedTypes.value, s.accounts.value)
    const password = await getNumberPasswordSheet()
    // Without a password nothing is sent and the button is usable again.
    if (!password) {
      s.isDisable.value = false
      return
    }
    for (const f of [this.quantityFocus, this.minFocus, this.maxFocus]) f.unfocus()
    // Blocks a second submit during the request. marketSellLimit releases it on an error, on a
    // dropped outcome, or three seconds after success.
    s.isDisable.value = true
    await this.marketSellLimit({
      quantity,
      isDivide: s.isSplit.value ? 1 : 0,
      minAmt: s.isSplit.value ? min : null,
      maxAmt: s.isSplit.value ? max : null,
      transPassword: MyCrypto.encryptString(password),
      paymentCollect: collect,
    })
  }

  async marketSellLimit(body: Record<string, unknown>): Promise<void> {
    const s = this.state
    const session = UserController.to
    // Remembered before the request, so that a late reply can tell whether the user has moved on.
    const page = pageInFront()
    const outcome = await yPost(
      '/market/sellLimit',
      (msg) => {
        // A late reply closes the form only while it is still the page in front.
        if (isInFront(page)) Nav.root.back()
        void session.getUserInfo()
        Loading.showToast(msg)
        // The page is gone by now: these outlive its scope.
        void MyTimer.futureDelayed(3000).then(() => {
          s.isDisable.value = false
          void session.getUserInfo()
        })
      },
      {
        params: body,
        errorCallBack: () => (s.isDisable.value = false),
        userAction: {
          recheck: () => {
            void session.getUserInfo()
            return openRecordsFrom(page, '/sell_order_list_view')
          },
        },
      },
    )
    // The user has seen whether the listing was made: listing again is a choice now.
    if (outcome.kind === 'dropped') s.isDisable.value = false
  }

  async refreshData(category: CategoryModel): Promise<void> {
    await Nav.root.toNamed(NEW_ACCOUNT_ROUTE, category)
    // Clearing the choices once the account page returns makes lister disable the button until a
    // category is chosen again.
    this.state.selectedTypes.value = []
    this.lister()
  }

  /** A tap on the receiving-account card of the category at `i`. */
  onCardTap(hasAccount: boolean, i: number): void {
    const s = this.state
    const category = s.categories.value[i]
    if (!category) return
    if (!hasAccount) {
      void this.refreshData(category)
      return
    }
    const all = s.allAccounts.value[i] ?? []
    const current = s.accounts.value[i]
    // findIndex gives -1 when the current account is not in the list; the sheet then starts on the
    // first row.
    const j = Math.max(0, all.findIndex((a) => a.Account === current?.Account))
    void openMyPays({
      selectedIndex: j,
      accounts: all,
      onSelect: (list, position) => this.takeAccount(list[position]),
      onAdd: () => {
        const top = Nav.root.top
        // The sheet is closed before the account page opens, and the check on its kind keeps a
        // page from being closed instead.
        if (top && top.kind === 'sheet') Nav.root.close(top)
        void this.refreshData(category)
      },
    })
  }

  private takeAccount(account: AccountCollectModel | undefined): void {
    if (!account) return
    const defaults = UserController.to.defaultAccounts.value
    // Positions are matched through the session's default accounts, so both lists must keep the
    // same category order. With default category ids 1, 3 and 5, picking an account of category 3
    // replaces position 1 only.
    this.state.accounts.value = this.state.accounts.value.map((a, k) =>
      defaults[k]?.PayCategoryId === account.PayCategoryId ? account : a,
    )
  }
}

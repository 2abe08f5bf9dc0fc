import { Controller, Nav } from '@/framework'
import { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { BanksState } from './BanksState'
import { filterBanks } from './bankSearch'

/** The scroll position both lists share; scrolling either hides the keyboard. */
export class ScrollController {
  /**
   * A set, so a function added twice is still called once per `notify`.
   */
  private listeners = new Set<() => void>()
  addListener(f: () => void): void {
    this.listeners.add(f)
  }
  removeListener(f: () => void): void {
    this.listeners.delete(f)
  }
  notify(): void {
    for (const f of this.listeners) f()
  }
  dispose(): void {
    this.listeners.clear()
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

export class BanksController extends Controller {
  readonly state = new BanksState()
  readonly textController = new TextEditingController()
  readonly focusNode = new FocusNode()
  readonly scrollController = new ScrollController()
  private readonly listener = () => this.focusNode.unfocus()

  override onInit(): void {
    const args = Nav.root.arguments
    if (Array.isArray(args)) {
      // The order must match the array the opener passes: banks by index symbol, the flat list,
      // the current bank. Each part is checked alone, so a bad one leaves just its own default.
      const [map, list, selected] = args as unknown[]
      if (isObject(map)) {
        // A value that is not an array becomes an empty one, which keeps the map's type true for
        // its readers.
        this.state.bankNameMap = Object.fromEntries(Object.entries(map).map(([k, v]) => [k, Array.isArray(v) ? v : []]))
      }
      if (Array.isArray(list)) this.state.bankList = list as AllCollectionBankModel[]
      if (isObject(selected)) this.state.selectedBank = selected as AllCollectionBankModel
    }
    this.scrollController.addListener(this.listener)
  }

  search(): void {
    const text = this.textController.text
    // Empty text has to be caught here: `filterBanks` would find no characters to test and return
    // every bank.
    if (text === '') {
      this.state.isSearch.value = false
      this.state.searchBanks.value = []
      return
    }
    this.state.isSearch.value = true
    this.state.searchBanks.value = filterBanks(text, this.state.bankList)
  }

  /** A row of the alphabet-indexed list gives the bank's JSON object. */
  chooseJson(json: unknown): void {
    // An unreadable row does nothing and the page stays open.
    const bank = AllCollectionBankModel.tryFromJson(json)
    if (bank) Nav.root.back(bank)
  }

  choose(bank: AllCollectionBankModel): void {
    Nav.root.back(bank)
  }

  override onClose(): void {
    this.scrollController.removeListener(this.listener)
    this.scrollController.dispose()
    this.textController.clear()
  }
}

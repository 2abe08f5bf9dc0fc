import { LosslessNumber } from 'lossless-json'
import { Controller, Nav } from '@/framework'
import { yGet, yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { UserController } from '@/common/global/UserController'
import { openRecordsFrom, pageInFront } from '@/common/global/actionPages'
import { MyLogger } from '@/base/MyLogger'
import { FlashExchangeInfo } from '@/common/models/FlashExchangeInfo'
import { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'
import { Loading } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { parseDouble, parseInt64, shortestNumberText } from '@/common/utils/shortestNumber'
import { FlashExchangeState } from './FlashExchangeState'

/** Amount times rate with two decimals, or null while either is not a number. */
export function expectedCoinOf(amount: string, rate: string): string | null {
  if (amount === '') return '0.00'
  const a = parseDouble(amount)
  const r = parseDouble(rate)
  if (a === null || r === null) return null
  // toFixed rounds the exact double product, a tie going up.
  return (a * r).toFixed(2)
}

/** The exchange form's controller: lives as long as the frame, found by type. */
export class FlashExchangeController extends Controller {
  readonly state = new FlashExchangeState()
  readonly focusNode = new FocusNode()
  readonly textController = new TextEditingController()
  private settingsLoaded = false

  override onInit(): void {
    this.ever(this.textController.value, (text) => {
      const expected = expectedCoinOf(text, this.state.info.value.usdtRate)
      if (expected !== null) this.state.expectedCoin.value = expected
    })
  }

  override onReady(): void {
    void this.delay(300).then(() => this._getAppSwapSetting())
  }

  async getAppSwapSetting(): Promise<void> {
    await this._getAppSwapSetting()
  }

  private async _getAppSwapSetting(): Promise<void> {
    const outcome = await yGet<FlashExchangeInfo>(
      '/swap/getSwapSetting',
      (_msg, data) => {
        if (data.length > 0) {
          this.state.info.value = data[0]
          this.settingsLoaded = true
        }
      },
      {
        onModel: FlashExchangeInfo,
        showLoading: false,
        showError: false,
        errorCallBack: (e) => Loading.showToast(e.message),
      },
    ).catch(() => undefined)
    // Settings read once stay good: a failed refresh says nothing.
    const failure = failureOf(outcome)
    if (!this.isClosed) this.state.settingsError.value = failure !== null && !this.settingsLoaded ? failure : null
  }

  /** The failure note's "重试". */
  retrySettings = (): Promise<void> => {
    this.state.settingsError.value = null
    return this._getAppSwapSetting()
  }

  /** Empties the amount, the protocol and the expected value. */
  clearForm(): void {
    this.textController.clear()
    this.state.expectedCoin.value = '0.00'
    this.state.protocol.value = ''
  }

  /** The first failed check's text, '' for a silent stop, or null when the amount may be sent. */
  validate(): string | null {
    const { protocol, info } = this.state
    const text = this.textController.text
    if (protocol.value === '') return '请选择主网协议'
    if (text === '' || parseInt64(text) === 0n) return '请输入兑换数量'
    const amount = parseInt64(text)
    // Digits too many for a 64-bit integer are above any limit the backend can set.
    const tooLong = amount === null && /^\d+$/.test(text.trim())
    const min = parseInt64(info.value.minAmountLimit)
    if ((amount === null && !tooLong) || min === null) return ''
    if (amount !== null && amount < min) return `兑换金额不能小于 ${info.value.minAmountLimit}`
    const max = parseInt64(info.value.maxAmountLimit)
    if (max === null) return ''
    if (tooLong || (amount !== null && amount > max)) return `兑换金额不能大于 ${info.value.maxAmountLimit}`
    return null
  }

  creatSwapSetting = (): void => {
    if (this.state.isButtonDisable.value) return
    const problem = this.validate()
    if (problem !== null) {
      if (problem !== '') Loading.showToast(problem)
      return
    }
    const text = this.textController.text
    void MyAlert.dialog(
      () => void this.createOrder(),
      `是否确认兑换 ${text} USDT，预计可获得 ${this.state.expectedCoin.value} JXB`,
      { title: '闪兑确认', cancelCallBack: () => this.focusNode.unfocus() },
    )
  }

  private async createOrder(): Promise<void> {
    const state = this.state
    state.isButtonDisable.value = true
    this.focusNode.unfocus()
    const amount = parseDouble(this.textController.text) ?? 0
    const page = pageInFront()
    let orderId: string | null = null
    let failed = false
    try {
      await yPost<FlashExchangeRecordsModel>(
        '/swap/createSwapOrder',
        (_msg, data) => {
          if (data.length > 0) orderId = data[0].sysOrderId
        },
        {
          // A number with its fraction part: 100 goes out as 100.0.
          params: { amount: new LosslessNumber(shortestNumberText(amount)), protocol: state.protocol.value },
          onModel: FlashExchangeRecordsModel,
          errorCallBack: () => {
            failed = true
            state.isButtonDisable.value = false
          },
          // The form stays locked until the user has seen whether the order was made.
          userAction: { recheck: () => openRecordsFrom(page, '/flash_exchange_records_view') },
        },
      )
    } catch (e) {
      MyLogger.w('闪兑下单失败: ' + (e instanceof Error ? e.message : String(e)))
    }
    if (failed) return
    if (orderId === null) {
      // No order to follow (face check, unknown outcome, empty reply): keep the input, unlock.
      state.isButtonDisable.value = false
      return
    }
    UserController.to.currentFlashOrderId = orderId
    await Nav.root.toNamed('/flash_exchange_detail_view')
    state.isButtonDisable.value = false
    this.clearForm()
  }

  onHistroy = async (): Promise<void> => {
    if (this.state.isButtonDisable.value) return
    this.focusNode.unfocus()
    await Nav.root.toNamed('/flash_exchange_records_view')
    this.clearForm()
  }

  onProtocolChosen(protocol: string): void {
    this.state.protocol.value = protocol
    this.focusNode.unfocus()
  }
}

import { ref } from 'vue'
import { Completer, Controller, Get } from '@/framework'

/** The session. Placeholder fields; the session fills them in. */
export class UserController extends Controller {
  static get to(): UserController {
    return Get.find(UserController)
  }
  readonly initCompleter = new Completer()
  readonly userInfo = ref<{ token: string; [key: string]: unknown }>({ token: '' })
  readonly buyOrderRefresh = ref(0)
  readonly sellOrderRefresh = ref(0)
  readonly flashOrderRefresh = ref(0)
  currentBuyOrderId = ''
  currentSellOrderId = ''
  currentSellSubOrderId = ''
  currentFlashOrderId = ''

  override onInit(): void {
    this.initCompleter.complete()
  }

  /** Fetches the user record again. */
  async getUserInfo(): Promise<void> {}

  /** Signs the session out in memory; it does not navigate. */
  reset(): void {
    this.userInfo.value = { token: '' }
  }
}

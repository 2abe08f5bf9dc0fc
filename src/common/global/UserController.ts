import { ref } from 'vue'
import { Completer, Controller, Get } from '@/framework'
import type { CategoryModel } from '@/common/models/CategoryModel'

/** The session. Placeholder fields; the session fills them in. */
export class UserController extends Controller {
  static get to(): UserController {
    return Get.find(UserController)
  }
  readonly initCompleter = new Completer()
  readonly userInfo = ref<{ token: string; [key: string]: unknown }>({ token: '' })
  readonly categories = ref<CategoryModel[]>([])

  override onInit(): void {
    this.initCompleter.complete()
  }

  /** Signs the session out in memory; it does not navigate. */
  reset(): void {
    this.userInfo.value = { token: '' }
  }
}

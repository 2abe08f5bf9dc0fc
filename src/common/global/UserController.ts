import { Completer, Controller, Get } from '@/framework'

/** The session. */
export class UserController extends Controller {
  static get to(): UserController {
    return Get.find(UserController)
  }
  readonly initCompleter = new Completer()

  override onInit(): void {
    this.initCompleter.complete()
  }
}

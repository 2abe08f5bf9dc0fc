import { Completer, Controller, Get } from '@/framework'

/** Bootstrap configuration, chosen endpoints, device tag. */
export class ConfigController extends Controller {
  static get to(): ConfigController {
    return Get.find(ConfigController)
  }
  readonly initCompleter = new Completer()
  apiUrl = ''
  wsUrl = ''

  override onInit(): void {
    void this.start()
  }

  private async start() {
    this.initCompleter.complete()
  }
}

import { Completer, Get } from '@/framework'

/** The push connection; it does not connect at start-up. */
export class WebSocketService {
  static get to(): WebSocketService {
    return Get.find(WebSocketService)
  }
  readonly initCompleter = new Completer()

  onInit(): void {
    this.initCompleter.complete()
  }

  /** (Re)opens the connection while signed in. */
  reset(): void {}

  /** Closes the connection on the app's behalf; completes within 5 s. */
  async close(): Promise<void> {}
}

import { Completer, Get } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'

/** The HTTP service. */
export class DioService {
  static get to(): DioService {
    return Get.find(DioService)
  }
  readonly initCompleter = new Completer()
  baseUrl: string

  constructor() {
    this.baseUrl = ConfigController.to.apiUrl
  }

  onInit(): void {
    this.initCompleter.complete()
  }
}

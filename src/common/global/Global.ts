import { Get } from '@/framework'
import { SharedService } from '@/common/services/SharedService'
import { ConfigController } from './ConfigController'
import { DioService } from '@/common/services/DioService'
import { UserController } from './UserController'
import { WebSocketService } from '@/common/services/WebSocketService'

export class Global {
  /** Creates the long-lived services in order, each after the one before has signalled. */
  static async init(): Promise<void> {
    Get.put(await new SharedService().init())
    await Get.put(new ConfigController()).initCompleter.promise
    // The HTTP service reads the chosen API address in its constructor.
    await Get.put(new DioService()).initCompleter.promise
    await Get.put(new UserController()).initCompleter.promise
    await Get.put(new WebSocketService()).initCompleter.promise
  }
}

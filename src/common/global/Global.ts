import { Get } from '@/framework'
import { SharedService } from '@/common/services/SharedService'
import { ConfigController } from './ConfigController'
import { DioService } from '@/common/services/DioService'
import { UserController } from './UserController'
import { WebSocketService } from '@/common/services/WebSocketService'
import { MyLogger } from '@/base/MyLogger'

let rejectionsLogged = false

/** Writes every promise rejection that nothing handles to the log, once installed. */
export function logUnhandledRejections(target: Pick<Window, 'addEventListener'> = window): void {
  if (rejectionsLogged) return
  rejectionsLogged = true
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const r: unknown = e.reason
    MyLogger.w(`未处理的异常: ${r instanceof Error ? `${r.name}: ${r.message}` : String(r)}`)
  })
}

export class Global {
  /** Creates the long-lived services in order, each after the one before has signalled. */
  static async init(): Promise<void> {
    logUnhandledRejections()
    Get.put(await new SharedService().init())
    await Get.put(new ConfigController()).initCompleter.promise
    // The HTTP service reads the chosen API address in its constructor.
    await Get.put(new DioService(ConfigController.to)).initCompleter.promise
    await Get.put(new UserController()).initCompleter.promise
    const dispatch = () => import('@/common/services/pushDispatch').then((m) => m.dispatchPush)
    await Get.put(new WebSocketService(dispatch)).initCompleter.promise
  }
}

import { Get } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'

export class VersionInfoState {
  /** The installed version, as read at start-up. */
  readonly version: string = Get.isRegistered(ConfigController) ? Get.find(ConfigController).packageInfo.version : ''
}

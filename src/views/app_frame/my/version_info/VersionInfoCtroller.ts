import { Controller } from '@/framework'
import { yPost } from '@/common/api/request'
import { VersionInfo } from '@/common/models/VersionInfo'
import { Loading } from '@/common/widgets/Loading'
import { showUpgradeVesion } from '@/common/widgets/showUpgradeVesion'
import { MyLogger } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { versionNumber } from '@/common/utils/versionNumber'
import { VersionInfoState } from './VersionInfoState'

export class VersionInfoCtroller extends Controller {
  readonly state = new VersionInfoState()

  override onReady(): void {
    void MyTimer.futureDelayed(300).then(() => (this.isClosed ? undefined : this.getVersion()))
  }

  async getVersion(): Promise<void> {
    await yPost<VersionInfo>(
      '/me/getVersion',
      (_msg, data) => {
        // Only the first record counts; an empty answer offers nothing.
        if (data[0]) this.checkVersion(data[0])
      },
      { onModel: VersionInfo, showError: false, errorCallBack: (e) => Loading.showToast(e.message) },
    )
  }

  /** Offers the upgrade when the backend's number is higher; a text that is not a number offers nothing. */
  checkVersion(info: VersionInfo): void {
    const app = versionNumber(this.state.version)
    // A missing version counts as zero, while an unreadable one gives null and ends the check
    // below.
    const server = info.version == null ? 0n : versionNumber(info.version)
    MyLogger.w(`版本号：============> App 版本号：${app ?? ''} +  服务器版本号：${server ?? ''}`)
    // Equal numbers offer nothing: with 110 installed, a server at 110 or 105 returns here, and
    // 111 goes on to the dialog.
    if (app === null || server === null || app >= server) return
    void showUpgradeVesion(
      {
        content: info.content,
        version: info.version ?? '',
        androidUrl: info.androidUrl,
        force: info.force,
      },
      true,
    )
  }
}

import { permissionsSlot } from '@/platform/permissions'
import { MyAlert } from '@/common/widgets/MyAlert'

export const PhotoRequest = {
  /** Runs `onGranted` unless the photos permission is refused for good; then offers the settings. */
  async checkPhotoPermission(onGranted: () => void | Promise<void>): Promise<void> {
    const permissions = permissionsSlot.get()
    const answer = await permissions.request('photos')
    if (answer === 'permanently-denied') {
      await MyAlert.dialog(
        () => void permissions.openSecuritySettings(),
        '您还未打开相册权限，是否前往打开?',
        { cancelText: '取消', confirmText: '前往' },
      )
      return
    }
    await onGranted()
  },
}

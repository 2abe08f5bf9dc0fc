import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { AvatarModel } from '@/common/models/AvatarModel'
import { UserController } from '@/common/global/UserController'
import { MyAlert } from '@/common/widgets/MyAlert'
import { MyLogger } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { PhotoRequest } from '@/common/utils/PhotoRequest'
import { galleryPickerSlot, type GalleryPicker } from '@/platform/galleryPicker'
import { PersonInfoViewState } from './PersonInfoViewState'
import { PersonInfoListItem } from './PersonInfoListItem'
import { fitPicture } from '@/common/utils/fitPicture'
import SelectHeadWidget from './SelectHeadWidget.vue'

export const SELECT_HEAD_SHEET = 'SelectHeadWidget'
export const LOGIN_FRAME = '/login_frame_view'

/**
 * Builds a string with one character per byte, as btoa expects. The bytes go in slices of 0x8000,
 * because spreading a large picture into a single call can exceed the engine's argument limit. For
 * example, 70000 bytes are added as 32768, 32768 and 4464.
 */
function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

export class PersonInfoViewController extends Controller {
  readonly state = new PersonInfoViewState()
  imagePicker: GalleryPicker = galleryPickerSlot.get()
  readonly listItems: readonly PersonInfoListItem[] = [
    new PersonInfoListItem('头像设置', true, 0),
    new PersonInfoListItem('昵称', true, 1),
    new PersonInfoListItem('UID', false, 2),
    new PersonInfoListItem('上次登录时间', false, 3),
    new PersonInfoListItem('上次登录ip', false, 4),
  ]
  /** One avatar change and one sign-out at a time: the overlay does not stop taps. */
  private uploading = false
  private signingOut = false

  override onReady(): void {
    void this.delay(300).then(() => this.loadAvataData())
  }

  /** Loads the stock avatars; gives why it failed, or null. */
  async loadAvataData(): Promise<string | null> {
    // Runs without the loading overlay; on failure the avatars already held stay in place.
    const outcome = await yPost<AvatarModel>(
      '/me/avatarList',
      (_msg, data) => {
        this.state.avatars = data
      },
      { onModel: AvatarModel, showLoading: false },
    )
    return failureOf(outcome)
  }

  listClick(type: number): void {
    // Types 2 to 4 fall through: those rows only display a value.
    if (type === 0) void this.alertHeader()
    else if (type === 1) this.jumpToChangeName()
  }

  async alertHeader(): Promise<void> {
    await Nav.root.openDialog(SelectHeadWidget, { kind: 'sheet', name: SELECT_HEAD_SHEET, props: { controller: this }, barrierDismissible: true })
  }

  jumpToChangeName(): void {
    void Nav.root.toNamed('/change_name_view')
  }

  detailText(type: number): string {
    const session = UserController.to
    const user = session.userInfo.value.user
    switch (type) {
      case 0:
        // For the avatar row the detail is the picture's URL, not a text to print.
        return user.avatarUrl
      case 1:
        return user.nickName
      case 2:
        return String(user.ID)
      case 3:
        return session.lastLoginAt
      case 4:
        return session.lastLoginIp
      default:
        return ''
    }
  }

  /**
   * The picker is passed as a callback, so it opens only if the permission check calls it.
   */
  checkGalleryPermission(): Promise<void> {
    return PhotoRequest.checkPhotoPermission(() => this.selectImage())
  }

  /**
   * Picks, shrinks and uploads a picture. Errors from picking or scaling are logged and end the
   * call quietly; the upload stands outside that catch, so its errors reach the caller.
   */
  async selectImage(): Promise<void> {
    let picture: string
    try {
      let bytes: Uint8Array | null
      try {
        bytes = await this.imagePicker.pickImage()
      } finally {
        // The avatar sheet closes as soon as the picker returns, also after a cancel or an error,
        // and before the slower scaling starts.
        this.closeSheet()
      }
      // Null means nothing was picked, so nothing is uploaded.
      if (!bytes) return
      picture = 'data:image/png;base64,' + toBase64(await fitPicture(bytes))
    } catch (e) {
      MyLogger.w('========error====' + (e instanceof Error ? e.message : String(e)))
      return
    }
    await this.upload(picture, false)
  }

  async upload(picture: string, byId: boolean, opts: { id?: number } = {}): Promise<void> {
    if (this.uploading) return
    this.uploading = true
    try {
      await yPost('/base/editAvatar', () => {
        // The new avatar comes back with the user record.
        void MyTimer.futureDelayed(1000).then(() => UserController.to.getUserInfo())
      }, { params: byId ? { id: opts.id } : { pic_base64: picture }, userAction: true })
    } finally {
      this.uploading = false
    }
  }

  /**
   * Changes the name on the device only and sends nothing; ChangeNameViewController calls it once
   * the backend has accepted the name.
   */
  updateNickName(text: string): void {
    const session = UserController.to
    // A new record, so that readers watching the record itself see the change too.
    const cur = session.userInfo.value
    session.userInfo.value = { ...cur, user: { ...cur.user, nickName: text } }
  }

  logout(): Promise<void> {
    // Only asks; the request is sent from the dialog's callback.
    return MyAlert.dialog(() => void this.sendLogout(), '确定要退出登录吗？', { title: '温馨提示' })
  }

  private async sendLogout(): Promise<void> {
    // Dropped while a sign-out is running, so a second confirmation cannot send the request twice.
    if (this.signingOut) return
    this.signingOut = true
    try {
      // A courtesy to the server: the session ends on the device whatever it answers.
      const outcome = await yPost('/base/logout', () => undefined, { showError: false })
      // A code 4 or a face check left without passing has signed out already.
      if (outcome.kind !== 'signedOut' && UserController.to.isSignedIn) {
        void Nav.root.offAllNamed(LOGIN_FRAME)
        UserController.to.reset()
      }
    } finally {
      this.signingOut = false
    }
  }

  /** The sheet only, should the user have closed it already. */
  private closeSheet(): void {
    const top = Nav.root.top
    // The name is compared as well as the kind, so another sheet or page on top is left alone.
    if (top && top.kind === 'sheet' && top.name === SELECT_HEAD_SHEET) Nav.root.close(top)
  }
}

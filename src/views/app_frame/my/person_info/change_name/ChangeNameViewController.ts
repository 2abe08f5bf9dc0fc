import { Controller, Get, Nav, type Entry } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { TextEditingController } from '@/common/widgets/textEditing'
import { MyViewController } from '@/views/app_frame/my/MyViewController'
import { PersonInfoViewController } from '../PersonInfoViewController'

export const CHANGE_NAME_ROUTE = '/change_name_view'

export class ChangeNameViewController extends Controller {
  textController = new TextEditingController()
  private entry?: Entry
  /** The spinner leaves the page tappable. */
  private busy = false

  override onInit(): void {
    // The topmost page of this route is this one; its entry is kept for closing it later.
    this.entry = [...Nav.root.stack].reverse().find((e) => e.kind === 'page' && e.name === CHANGE_NAME_ROUTE)
  }

  override onReady(): void {
    this.textController.text = UserController.to.userInfo.value.user.nickName
  }

  async changeName(): Promise<void> {
    if (this.busy) return
    this.busy = true
    // Sent as typed: the backend decides about empty names and spaces.
    const text = this.textController.text
    try {
      await yPost('/base/editNickname', () => {
        if (this.entry && Nav.root.stack.includes(this.entry)) Nav.root.close(this.entry)
        void Get.tryFind(MyViewController)?.loadUserData()
        Get.tryFind(PersonInfoViewController)?.updateNickName(text)
      }, { params: { nickname: text }, userAction: true })
    } finally {
      this.busy = false
    }
  }

  override onClose(): void {
    super.onClose()
    this.textController = new TextEditingController()
  }
}

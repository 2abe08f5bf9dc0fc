import { ref } from 'vue'
import { Controller, Nav, type Entry } from '@/framework'
import { yPost } from '@/common/api/request'
import { Loading } from '@/common/widgets/Loading'
import { FocusNode, TextEditingController } from '@/common/widgets/textEditing'
import { UserController } from '@/common/global/UserController'
import { galleryPickerSlot, type GalleryPicker } from '@/platform/galleryPicker'
import { VerifiedViewState } from './VerifiedViewState'
import { isValidChecksum, isValidIDCard, isValidName } from './idCard'

export const VERIFIED_ROUTE = '/verified_view'
const LAST_STEP = 3

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  // Converts in chunks of 0x8000 (32768) bytes, because spreading a whole photo into one call can
  // exceed the engine's argument limit. 70000 bytes take three chunks: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

export class VerifiedViewController extends Controller {
  readonly state = new VerifiedViewState()
  readonly nameController = new TextEditingController()
  readonly idController = new TextEditingController()
  readonly nameFocus = new FocusNode()
  readonly idFocus = new FocusNode()
  /** Raised each time the face step comes into view, so its panel starts afresh. */
  readonly faceRun = ref(0)
  private entry?: Entry
  private picker: GalleryPicker = galleryPickerSlot.get()
  /** One pick at a time: a second tap while the gallery is open does nothing. */
  private picking = false

  override onInit(): void {
    // Finds the topmost page of this route and keeps its entry, so commonResult can close exactly
    // that page later. The stack is copied first because reverse works in place.
    this.entry = [...Nav.root.stack].reverse().find((e) => e.kind === 'page' && e.name === VERIFIED_ROUTE)
  }

  override onReady(): void {
    const fields: [TextEditingController, { value: number }][] = [
      [this.nameController, this.state.nameRightPadding],
      [this.idController, this.state.idRightPadding],
    ]
    void this.delay(300).then(() => {
      // Text typed before the listeners start counts too.
      if (this.nameController.text !== '' || this.idController.text !== '') {
        // Both fields are run even if only one has text, so each padding matches its own field.
        for (const [field, padding] of fields) this.inputLinstener(field, padding)
      }
      for (const [field, padding] of fields) this.ever(field.value, () => this.inputLinstener(field, padding))
    })
  }

  inputLinstener(field: TextEditingController, padding: { value: number }): void {
    padding.value = field.text !== '' ? 0 : 20
    // One empty field disables the button; it is enabled only when both hold text. Since this runs
    // on each edit, changing a rejected entry also makes the button usable again.
    if (field.text === '') this.state.isButtonDisable.value = true
    if (this.nameController.text !== '' && this.idController.text !== '') this.state.isButtonDisable.value = false
  }

  isValidIDCard(id: string): boolean {
    return isValidIDCard(id)
  }
  _isValidChecksum(id: string): boolean {
    return isValidChecksum(id)
  }

  goNextPage(): void {
    // Clamped to the last step: from 2 it goes to 3, and from 3 it stays there.
    this.onPageChanged(Math.min(this.state.pageIndex.value + 1, LAST_STEP))
  }

  onPageChanged(index: number): void {
    // Raised before pageIndex changes, so the new run number is already set when the face step
    // appears.
    if (index === 2) this.faceRun.value++
    this.state.pageIndex.value = index
  }

  goStepTwo(): void {
    if (this.state.isButtonDisable.value) return
    // Stays disabled when a check below fails, so the same text cannot be resubmitted; the next
    // edit that leaves both fields filled enables it again.
    this.state.isButtonDisable.value = true
    if (!isValidName(this.nameController.text)) {
      Loading.showToast('名字不合法, 请重新输入')
      this.nameFocus.requestFocus()
      return
    }
    if (!this.isValidIDCard(this.idController.text)) {
      Loading.showToast('身份证不合法，请重新输入')
      this.idFocus.requestFocus()
      return
    }
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    this.goNextPage()
    // The photo step starts grey until both photos are there.
    this.state.isButtonDisable.value = !this.bothPhotos()
  }

  async uploadIDCard(index: 0 | 1): Promise<void> {
    // Photos are frozen while they are being submitted, and only one gallery pick runs at a time.
    if (this.state.isLoadDisable.value || this.picking) return
    this.picking = true
    try {
      const bytes = await this.picker.pickImage()
      // The page can close while the gallery is open; the result is then dropped.
      if (this.isClosed) return
      // A pick that returns nothing keeps the photo already in that slot.
      if (bytes) {
        // Builds a new pair and assigns it whole, leaving the other side's photo as it was.
        const images: [string, string] = [...this.state.idCardImages.value]
        images[index] = toBase64(bytes)
        this.state.idCardImages.value = images
      }
      if (this.bothPhotos()) this.state.isButtonDisable.value = false
    } catch {
      Loading.showToast('图片读取失败，请重新选择')
    } finally {
      // Also runs after an early return or a failed read, so picking can be tried again.
      this.picking = false
    }
  }

  private bothPhotos(): boolean {
    const [front, back] = this.state.idCardImages.value
    return front !== '' && back !== ''
  }

  async goStepThree(): Promise<void> {
    if (this.state.isButtonDisable.value) return
    this.state.isButtonDisable.value = true
    this.state.isLoadDisable.value = true
    const uploaded = await this.authUploadIdCardPic()
    const added = uploaded && (await this.authAddAuthInfo())
    // After a failure, or a reply that could not be read, the photos can be changed and sent again.
    if (!added) {
      this.state.isLoadDisable.value = false
      this.state.isButtonDisable.value = false
    }
  }

  async authUploadIdCardPic(): Promise<boolean> {
    const [frontPicBase64, backPicBase64] = this.state.idCardImages.value
    const outcome = await yPost('/auth/uploadIdCardPic', () => {}, {
      params: { frontPicBase64, backPicBase64 },
      errorCallBack: () => this.onSubmitError(),
      userAction: true,
    })
    return outcome.kind === 'ok'
  }

  async authAddAuthInfo(): Promise<boolean> {
    const outcome = await yPost(
      '/auth/addAuthInfo',
      () => {
        this.goNextPage()
        this.state.isButtonDisable.value = false
      },
      {
        params: { realName: this.nameController.text, idCardNo: this.idController.text },
        errorCallBack: () => this.onSubmitError(),
        userAction: true,
      },
    )
    return outcome.kind === 'ok'
  }

  /** The request layer has told the user why. */
  private onSubmitError(): void {
    this.state.isButtonDisable.value = false
  }

  async onChecked(token: string): Promise<void> {
    // Both outcomes only set isVerifiedPass; the result step is shown further down either way.
    await yPost('/auth/check', () => (this.state.isVerifiedPass.value = true), {
      params: { token, realName: this.nameController.text, idCardNo: this.idController.text },
      errorCallBack: () => (this.state.isVerifiedPass.value = false),
    })
    // The user info is reloaded before the result appears, whether or not the check passed.
    await UserController.to.getUserInfo()
    if (this.isClosed) return
    this.onPageChanged(LAST_STEP)
  }

  commonResult(): void {
    // A pass closes the whole verification page. Otherwise the user returns to step 2, where
    // onPageChanged raises faceRun for a fresh attempt.
    if (this.state.isVerifiedPass.value) {
      if (this.entry) Nav.root.close(this.entry)
      return
    }
    this.onPageChanged(2)
  }

}

import { Controller, Nav } from '@/framework'
import { yGet, yPost } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { UserController } from '@/common/global/UserController'
import { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { getNumberPasswordSheet } from '@/common/widgets/getNumberPasswordSheet'
import { Loading } from '@/common/widgets/Loading'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { MyLogger } from '@/base/MyLogger'
import { MyTimer } from '@/common/utils/MyTimer'
import { PhotoRequest } from '@/common/utils/PhotoRequest'
import { galleryPickerSlot, type GalleryPicker } from '@/platform/galleryPicker'
import { fitPicture } from '@/common/utils/fitPicture'
import CategorySheet from './CategorySheet.vue'
import { NewAccountState } from './NewAccountState'
import { isVerified } from './newAccountForm'

export const BANKS_ROUTE = '/banks_view'
export const CATEGORY_SHEET = 'NewAccountCategorySheet'

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  // Works in blocks of 32768 bytes because each byte becomes a call argument and engines limit how
  // many a call may take. For 70000 bytes the blocks are 32768, 32768 and 4464 long, as `subarray`
  // stops at the end.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

export class NewAccountController extends Controller {
  readonly state = new NewAccountState()
  imagePicker: GalleryPicker = galleryPickerSlot.get()
  /** The spinner leaves the page tappable: one add at a time. */
  private adding = false

  override onInit(): void {
    const arg = Nav.root.arguments
    // An object the model cannot read is still used as it is; an argument of another kind leaves
    // the state's own category.
    const category = CategoryModel.tryFromJson(arg) ?? (isObject(arg) ? (arg as CategoryModel) : null)
    if (category) this.state.category.value = category
    // A copy of the array, so the sheet's list does not follow later changes to the session's
    // list.
    this.state.categoryList.value = [...UserController.to.categories.value]
    this.fillVerifiedName()
  }

  override onReady(): void {
    void this.delay(300).then(() => {
      void this.getAllBankInfo()
      void this.getAllBankNameInfo()
    })
  }

  get userIsVerified(): boolean {
    return isVerified(UserController.to.userInfo.value.user.isAuth)
  }

  /**
   * Writes the name both to the text field and to `accountName`, which must agree. For an
   * unverified user it touches neither, so typed text stays.
   */
  private fillVerifiedName(): void {
    if (!this.userIsVerified) return
    const name = UserController.to.userInfo.value.user.realName
    this.state.nameController.text = name
    this.state.accountName = name
  }

  /** Loads the banks; gives why it failed, or null. */
  async getAllBankInfo(): Promise<string | null> {
    const outcome = await yGet<AllCollectionBankModel>(
      '/bank/getAllBank',
      (_msg, data) => {
        // Runs on a delivered reply only, so a failed load keeps the earlier list.
        this.state.bankList = [...data]
        // Readers of the bank row follow the lists through `bank`.
        this.state.bank.value = { ...this.state.bank.value }
      },
      { onModel: AllCollectionBankModel, showLoading: false },
    )
    return failureOf(outcome)
  }

  async getAllBankNameInfo(): Promise<void> {
    await yGet<unknown>(
      '/bank/getBankNameInfo',
      (_msg, data) => {
        const first = data[0]
        // A first element that is no plain object is ignored and the earlier map stays.
        if (isObject(first)) this.state.bankNameMap = first
      },
      { showLoading: false },
    )
  }

  onNameChanged(text: string): void {
    this.state.accountName = text
  }
  onAccountChanged(text: string): void {
    this.state.account = text
  }

  openCategorySheet(): Promise<unknown> {
    return Nav.root.openDialog(CategorySheet, { kind: 'sheet', name: CATEGORY_SHEET, props: { controller: this }, barrierDismissible: true })
  }

  /** A tap in the category sheet; a different category starts a fresh form. */
  chooseCategory(category: CategoryModel): void {
    const s = this.state
    // Tapping the category already selected keeps everything entered so far and just closes the
    // sheet.
    if (category.ID !== s.category.value.ID) {
      s.bank.value = AllCollectionBankModel.empty()
      s.category.value = category
      s.nameController.clear()
      s.accountController.clear()
      s.isDefault.value = 0
      s.accountName = ''
      s.account = ''
      s.qrcode.value = ''
    }
    // Must follow the reset above, which has just emptied the name of a verified user too.
    this.fillVerifiedName()
    this.closeSheet()
  }

  async chooseBank(): Promise<void> {
    const s = this.state
    if (s.bankList.length === 0) {
      // An empty picker would be a dead end: say why, and the next tap loads again.
      const why = await this.getAllBankInfo()
      // The page may have closed while the banks were loading; without this check the bank page
      // would still open.
      if (this.isClosed) return
      if (s.bankList.length === 0 && why !== null) {
        // The reason can be an empty string, and then the general message is shown in its place.
        Loading.showToast(why || '数据加载失败')
        return
      }
    }
    // BanksController reads this array by position in its `onInit`, so the order here is part of
    // the contract between the two pages.
    const result = await Nav.root.toNamed(BANKS_ROUTE, [s.bankNameMap, s.bankList, s.bank.value])
    // Leaving the bank page without a pick gives no such object, and the bank chosen before stays.
    if (isObject(result) && typeof result.ID === 'number' && typeof result.bankName === 'string') {
      s.bank.value = result as AllCollectionBankModel
    }
  }

  async checkParams(): Promise<void> {
    const password = await getNumberPasswordSheet()
    // No password means the sheet was left without an entry, and nothing is sent.
    if (!password) return
    await this.addCollectAccount(password)
  }

  async addCollectAccount(password: string): Promise<void> {
    if (this.adding) return
    this.adding = true
    const s = this.state
    // The clear button empties a field without an edit event: send what the fields show.
    s.accountName = s.nameController.text
    s.account = s.accountController.text
    try {
      await yPost(
        '/accountCollect/add',
        (msg) => {
          Loading.showToast(msg)
          Nav.root.back(true)
          void MyTimer.futureDelayed(1000).then(() => UserController.to.setUserCollect(true))
        },
        {
          params: {
            payCategoryId: s.category.value.ID,
            accountName: s.accountName,
            account: s.account,
            bankId: s.bank.value.ID,
            bankAddress: s.bank.value.bankAddress,
            qrcode: s.qrcode.value,
            transPassword: MyCrypto.encryptString(password),
            isDefault: s.isDefault.value,
          },
          errorCallBack: () => {
            if (Nav.root.top?.kind === 'sheet') Nav.root.back()
          },
          userAction: true,
        },
      )
    } finally {
      this.adding = false
    }
  }

  /**
   * The picking runs as a callback of the permission check. The picture goes through `fitPicture`
   * and is then stored as bare base64 text, without a data URL prefix, which is also the form in
   * which it is sent.
   */
  getImage(): Promise<void> {
    return PhotoRequest.checkPhotoPermission(async () => {
      try {
        const bytes = await this.imagePicker.pickImage()
        // No bytes means no picture was picked, so a QR picture chosen earlier is kept.
        if (!bytes) return
        this.state.qrcode.value = toBase64(await fitPicture(bytes))
      } catch (e) {
        // A failure in picking or fitting is only logged, and `qrcode` keeps its previous value.
        MyLogger.w('========error====' + (e instanceof Error ? e.message : String(e)))
      }
    })
  }

  clearImage(): void {
    this.state.qrcode.value = ''
  }

  private closeSheet(): void {
    const top = Nav.root.top
    // Closes the top entry only if it is the category sheet, so `chooseCategory` called without
    // that sheet open does not close the page or another dialog.
    if (top && top.kind === 'sheet' && top.name === CATEGORY_SHEET) Nav.root.close(top)
  }
}

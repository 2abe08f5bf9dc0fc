/*
 * Exercises the form for a new collection account: which rows a category shows, what a category
 * change clears, what is submitted, and how a bank is picked. The open helper prepares the session
 * and the route argument and then starts a controller by hand. The request functions and the
 * password sheet are mocks, so a test decides whether a password is entered and how the backend
 * answers. The form keeps its values in state and its visible texts in text controllers, so tests
 * set both, as a real edit would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { ErrorModel } from '@/common/api/request'
import { Loading } from '@/common/widgets/Loading'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { NewAccountController } from '@/views/app_frame/my/account_management/new_account/NewAccountController'
import { formOf } from '@/views/app_frame/my/account_management/new_account/newAccountForm'
import { category as cat } from '../../../../../support/records'
import { freshSession } from '../../../../../support/session'

const mocks = vi.hoisted(() => ({ yPost: vi.fn(), yGet: vi.fn(), sheet: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost, yGet: mocks.yGet }))
// The whole sheet module is replaced. A text it resolves to is the password entered, and undefined
// means the sheet was dismissed.
vi.mock('@/common/widgets/getNumberPasswordSheet', () => ({ getNumberPasswordSheet: mocks.sheet }))

const BANK = cat(3, '银行卡')
const WECHAT = cat(4, '微信')
const bank: AllCollectionBankModel = { ...AllCollectionBankModel.empty(), ID: 5, bankName: '招商银行', bankAddress: '深圳' }

let session: UserController
/**
 * The session and the route argument must be set before the controller is built and initialised,
 * as it takes its category and the verified name from them. onInit is called by hand because the
 * controller is not registered with Get. Here isAuth 3 stands for a verified user and 0 for an
 * unverified one.
 */
function open(category: CategoryModel, isAuth = 0): NewAccountController {
  session.userInfo.value.user.isAuth = isAuth
  session.userInfo.value.user.realName = '张三'
  session.categories.value = [BANK, WECHAT]
  vi.spyOn(Nav.root, 'arguments', 'get').mockReturnValue(category)
  const c = new NewAccountController()
  c.onInit()
  return c
}
let toast: { mock: { calls: unknown[][] } }
const toastText = () => toast.mock.calls.map((a) => a[0])

beforeEach(() => {
  vi.useFakeTimers()
  session = freshSession()
  mocks.yPost.mockReset()
  mocks.sheet.mockReset()
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // splice empties the shared stack in place, so whoever holds the array sees it empty too.
  Nav.root.stack.splice(0)
  Get.reset()
})

describe('form rows', () => {
  // Only the bank card asks for a bank. The first two rows have no QR code, and the last two have
  // no account field but still get a label. The label is the category name followed by 账号, except
  // for the first two rows, which have wording of their own.
  it.each([
    [cat(1, '数字人民币'), { showAccount: true, showBank: false, showQrcode: false, accountLabel: '钱包编号' }],
    [BANK, { showAccount: true, showBank: true, showQrcode: false, accountLabel: '银行卡号' }],
    [cat(2, '支付宝'), { showAccount: true, showBank: false, showQrcode: true, accountLabel: '支付宝账号' }],
    [WECHAT, { showAccount: false, showBank: false, showQrcode: true, accountLabel: '微信账号' }],
    [cat(7, 'QQ钱包'), { showAccount: false, showBank: false, showQrcode: true, accountLabel: 'QQ钱包账号' }],
  ])('%j', (category, expected) => {
    expect(formOf(category)).toEqual(expected)
  })
})

describe('category change', () => {
  it('clears the form for another category; a verified name stays, an unverified one goes', () => {
    // The first pass is verified and has to keep 张三; the second is not, and has to end with an
    // empty name.
    for (const [isAuth, name] of [[3, '张三'], [0, '']] as const) {
      const c = open(BANK, isAuth)
      const s = c.state
      // A name is typed only in the unverified pass, so the cleared value is one the user entered.
      if (isAuth === 0) {
        c.onNameChanged('李四')
        s.nameController.setText('李四')
      }
      c.onAccountChanged('6222')
      s.accountController.setText('6222')
      s.bank.value = bank
      s.qrcode.value = 'AAAA'
      c.chooseCategory(WECHAT)
      // The bank goes from ID 5 back to 0, the ID of an empty record, and the account is cleared
      // both in the state and in its text field.
      expect([s.category.value.ID, s.bank.value.ID, s.account, s.accountController.text, s.qrcode.value]).toEqual([4, 0, '', '', ''])
      expect([s.accountName, s.nameController.text]).toEqual([name, name])
    }
  })

  it('the category already chosen changes nothing', () => {
    const c = open(BANK)
    c.onAccountChanged('6222')
    c.state.bank.value = bank
    // A copy is passed, so the category must be recognised by its content and not by object
    // identity.
    c.chooseCategory({ ...BANK })
    expect([c.state.account, c.state.bank.value.ID]).toEqual(['6222', 5])
  })
})

describe('submit', () => {
  it('sends nothing when the password sheet is dismissed', async () => {
    mocks.sheet.mockResolvedValue(undefined)
    await open(BANK).checkParams()
    expect(mocks.yPost).not.toHaveBeenCalled()
  })

  it('sends every key, empty ones too, and closes with true, reloading the accounts 1 s later', async () => {
    mocks.sheet.mockResolvedValue('123456')
    // The success callback runs before the outcome is returned, so closing the page and the toast
    // can follow from either.
    mocks.yPost.mockImplementation(async (_p: string, onSuccess: (m: string) => void) => {
      onSuccess('添加成功')
      return { kind: 'ok' }
    })
    const back = vi.spyOn(Nav.root, 'back').mockReturnValue(true)
    const reload = vi.spyOn(session, 'setUserCollect').mockResolvedValue()
    const c = open(WECHAT)
    await c.checkParams()
    const [path, , opts] = mocks.yPost.mock.calls[0]
    expect(path).toBe('/accountCollect/add')
    // Comparing entries checks the order of the keys and that empty values are present; comparing
    // objects would ignore the order. The password goes out as the result of encryptString, which
    // must give the same text for the same input for this to match.
    expect(Object.entries(opts.params)).toEqual([
      ['payCategoryId', 4],
      ['accountName', ''],
      ['account', ''],
      ['bankId', 0],
      ['bankAddress', ''],
      ['qrcode', ''],
      ['transPassword', MyCrypto.encryptString('123456')],
      ['isDefault', 0],
    ])
    expect(opts.userAction).toBe(true)
    expect(back).toHaveBeenCalledWith(true)
    expect(toastText()).toContain('添加成功')
    // The reload waits for the full second, so it must not have run when the page closes.
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).toHaveBeenCalledWith(true)
  })

  it('sends the texts the fields show, also after the clear button emptied one', async () => {
    const c = open(BANK)
    c.state.nameController.setText('李四')
    c.onNameChanged('李四')
    c.state.accountController.setText('6222')
    c.onAccountChanged('6222')
    // The clear button empties the controller without an edit event.
    c.state.nameController.clear()
    // Called directly, without the password sheet. The last edit reported for the name was 李四, yet
    // an empty name is sent, so the request follows the text in the field.
    await c.addCollectAccount('123456')
    expect(mocks.yPost.mock.calls[0][2].params).toMatchObject({ accountName: '', account: '6222' })
  })

  it('a refusal keeps the page; its message is the request layer\'s one toast', async () => {
    mocks.yPost.mockImplementation(async (_p: string, _s: unknown, opts: { errorCallBack: (e: ErrorModel) => void }) => {
      opts.errorCallBack(new ErrorModel(7, '资金密码错误'))
      return { kind: 'refused' }
    })
    const back = vi.spyOn(Nav.root, 'back')
    const c = open(BANK)
    c.state.bank.value = bank
    await c.addCollectAccount('000000')
    // The chosen bank supplies two parameters, its ID and its address.
    expect(mocks.yPost.mock.calls[0][2].params).toMatchObject({ bankId: 5, bankAddress: '深圳' })
    // The real request layer is mocked away, so a toast seen here would be a second one, made by
    // the controller itself.
    expect(toastText()).toEqual([])
    expect(back).not.toHaveBeenCalled()
  })
})

describe('bank picker', () => {
  it('passes the lists and the choice; a returned bank replaces it, nothing keeps it', async () => {
    mocks.yGet.mockResolvedValue({ kind: 'ok' })
    const c = open(BANK)
    // With the list already filled, the picker page opens without a request, which the last check
    // confirms.
    c.state.bankList = [bank]
    const to = vi.spyOn(Nav.root, 'toNamed').mockResolvedValueOnce(bank).mockResolvedValueOnce(undefined)
    await c.chooseBank()
    // The page gets one list of three items: an empty object, the banks and the current choice,
    // which is still an empty record.
    expect(to.mock.calls[0]).toEqual(['/banks_view', [{}, [bank], AllCollectionBankModel.empty()]])
    expect(c.state.bank.value.ID).toBe(5)
    // The second visit returns undefined, and the bank from the first visit has to stay.
    await c.chooseBank()
    expect(c.state.bank.value.ID).toBe(5)
    expect(mocks.yGet).not.toHaveBeenCalled()
  })
})

/*
 * Covers the account list page: confirming an action, sending it, reloading the accounts, and
 * opening the page for a new account. MyAlert.dialog is replaced by a function that answers at
 * once from the confirm variable, so a call runs through to yPost without a user. Tests then look
 * at the request, at the reload spied on the session and at the toast or log. The last test
 * exercises SlidableGroup alone, which keeps one card open at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { CategoryModel } from '@/common/models/CategoryModel'
import { ErrorModel } from '@/common/api/request'
import { Loading } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { setLogSink } from '@/base/MyLogger'
import { AccountManagementController } from '@/views/app_frame/my/account_management/AccountManagementController'
import { SlidableGroup } from '@/views/app_frame/my/account_management/SlidableGroup'

const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

let session: UserController
let c: AccountManagementController
let confirm: boolean
beforeEach(() => {
  Get.reset()
  // The session is registered and kept in a variable, so a reload the controller requests lands on
  // the spies that tests put on this object.
  session = Get.put(new UserController())
  c = new AccountManagementController()
  mocks.yPost.mockReset()
  confirm = true
  vi.spyOn(MyAlert, 'dialog').mockImplementation(async (onConfirm, _text, opts) => {
    // The variable is read when the dialog is opened, so a test can switch from cancelling to
    // confirming halfway through.
    if (confirm) onConfirm()
    else opts?.cancelCallBack?.()
  })
})
afterEach(() => {
  // The dialog and toast spies sit on shared objects and would otherwise stay in place for later
  // tests.
  vi.restoreAllMocks()
  setLogSink(undefined)
  Get.reset()
})

describe('set default and delete', () => {
  // Both operations take the account id and its category id. Only setting the default adds
  // isDefault: 1.
  it.each([
    ['setDefaultCollect', '/accountCollect/setDefault', { id: 12, payCategoryId: 3, isDefault: 1 }, '继续操作将设置该账户为默认收款账户，是否确认继续操作 ?'],
    ['delAccountCollect', '/accountCollect/del', { id: 12, payCategoryId: 3 }, '继续操作将删除该收款账户，是否确认继续操作 ?'],
  ] as const)('%s asks, sends, reloads the accounts with the overlay and toasts the reply', async (op, path, params, text) => {
    const reload = vi.spyOn(session, 'setUserCollect').mockResolvedValue()
    const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
    mocks.yPost.mockImplementation(async (_p: string, onSuccess: (m: string) => void) => onSuccess('设置成功'))
    await c[op](12, 3)
    expect(vi.mocked(MyAlert.dialog).mock.calls[0][1]).toBe(text)
    expect(vi.mocked(MyAlert.dialog).mock.calls[0][2]).toMatchObject({ isShowCloseButton: false })
    expect(mocks.yPost.mock.calls[0][0]).toBe(path)
    expect(mocks.yPost.mock.calls[0][2].params).toEqual(params)
    // The argument true asks for the reload with the overlay; the home page's start-up passes
    // false.
    expect(reload).toHaveBeenCalledWith(true)
    expect(toast).toHaveBeenCalledWith('设置成功')
  })

  it('cancelling sends nothing; a failure only writes the log line', async () => {
    confirm = false
    await c.delAccountCollect(1, 1)
    // Checked before confirm is switched back, as the second half of the test does send a request.
    expect(mocks.yPost).not.toHaveBeenCalled()
    confirm = true
    const lines: string[] = []
    setLogSink((t) => lines.push(t))
    const reload = vi.spyOn(session, 'setUserCollect').mockResolvedValue()
    // Only the error callback runs, so the success path with its reload must stay untouched.
    mocks.yPost.mockImplementation(async (_p: string, _s: unknown, o: { errorCallBack: (e: ErrorModel) => void }) =>
      o.errorCallBack(new ErrorModel(-1, '网络异常')),
    )
    await c.setDefaultCollect(1, 1)
    await Promise.resolve()
    expect(lines).toContain('=> === 网络异常')
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('adding', () => {
  it('toasts without categories, else opens the page with the selected category; past the end it does nothing', () => {
    const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
    const to = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
    // The new session has no categories yet, so this first call can only end in the toast.
    c.addAccount()
    expect(toast).toHaveBeenCalledWith('暂时无法添加银行卡，请联系客服')
    const wechat = { ...CategoryModel.empty(), ID: 4, categoryName: '微信' }
    session.categories.value = [{ ...CategoryModel.empty(), ID: 3 }, wechat]
    // Index 1 selects the second category, and the new page receives that whole record as its
    // argument.
    c.onChooise(1)
    c.addAccount()
    expect(to).toHaveBeenCalledWith('/new_account_view', wechat)
    // Index 5 lies past the two categories. Nothing is opened, so the count stays at the one call
    // made before.
    c.onChooise(5)
    c.addAccount()
    expect(to).toHaveBeenCalledTimes(1)
  })
})

it('pull-to-refresh ends as completed even when the reload fails', async () => {
  // If the rejection got through, the indicator would never leave its refreshing state, so the
  // status has to be completed in this case too.
  vi.spyOn(session, 'setUserCollect').mockRejectedValue(new Error('x'))
  await c.onRefresh()
  expect(c.refreshController.refreshStatus.value).toBe('completed')
})

it('opening one card closes the others', () => {
  const g = new SlidableGroup()
  const closed: number[] = []
  // Each card registers a callback that closes it. Opening card 2 runs those of 1 and 3 in the
  // order they were registered and leaves its own alone.
  for (const k of [1, 2, 3]) g.register(k, () => closed.push(k))
  g.opened(2)
  expect(closed).toEqual([1, 3])
  expect(g.openKey).toBe(2)
})

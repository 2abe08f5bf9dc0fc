/*
 * Covers two small pages: the version check, which decides whether to offer an upgrade, and the
 * nickname change, which reports back to two other controllers. Requests, the upgrade dialog and
 * the toast are mocks, so tests read the decision from the calls made. The version tests call
 * checkVersion with a parsed record, while the failing request goes through getVersion. The
 * nickname tests record the steps after a success in one list, because their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { ErrorModel } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { ConfigController } from '@/common/global/ConfigController'
import { VersionInfo } from '@/common/models/VersionInfo'
import { setLogSink } from '@/base/MyLogger'
import { VersionInfoCtroller } from '@/views/app_frame/my/version_info/VersionInfoCtroller'
import { ChangeNameViewController } from '@/views/app_frame/my/person_info/change_name/ChangeNameViewController'
import { MyViewController } from '@/views/app_frame/my/MyViewController'
import { PersonInfoViewController } from '@/views/app_frame/my/person_info/PersonInfoViewController'

const mocks = vi.hoisted(() => ({ yPost: vi.fn(), upgrade: vi.fn(), toast: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))
vi.mock('@/common/widgets/showUpgradeVesion', () => ({ showUpgradeVesion: mocks.upgrade }))
// Only showToast is replaced; the rest of the module is passed through for the controllers that
// import it.
vi.mock('@/common/widgets/Loading', async (orig) => {
  const m = await orig<{ Loading: object }>()
  return { ...m, Loading: { ...m.Loading, showToast: mocks.toast } }
})

let logged: string[] = []
beforeEach(() => {
  Get.reset()
  Get.put(new UserController())
  logged = []
  setLogSink((l) => logged.push(l))
  // Resetting also removes the implementations, so a reply set up in one test cannot answer in
  // another.
  for (const m of Object.values(mocks)) m.mockReset()
})
afterEach(() => {
  setLogSink(undefined)
  Get.reset()
})

describe('version check', () => {
  const withApp = (version: string) => {
    // The plain object has no class of its own, so ConfigController is passed as the key to
    // register it under. Only the version is supplied, and it has to be there before the
    // controller is used.
    Get.put({ packageInfo: { version } } as unknown as ConfigController, ConfigController)
    return new VersionInfoCtroller()
  }

  // An upgrade is offered only when the backend's number is higher: 110 beats 109, while 119 does
  // not beat 120 and equal versions offer nothing. A leading V is accepted. A suffix such as -beta
  // on either side, or a missing version, leads to no offer.
  it.each([
    ['1.0.9', 'V1.1.0', true],
    ['1.2.0', '1.1.9', false],
    ['1.9.9', '1.10', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1-beta', false],
    ['1.0.0-beta', '2.0.0', false],
    ['1.0.0', undefined, false],
  ])('app %s against the backend\'s %s offers the upgrade: %s', (app, server, offered) => {
    withApp(app).checkVersion(VersionInfo.fromJson({ version: server, content: '修复', androidUrl: 'https://d', force: 1 }))
    expect(mocks.upgrade).toHaveBeenCalledTimes(offered ? 1 : 0)
    if (offered) expect(mocks.upgrade).toHaveBeenCalledWith({ content: '修复', version: server ?? '', androidUrl: 'https://d', force: 1 }, true)
  })

  it('logs both numbers and toasts a failed request itself', async () => {
    const c = withApp('1.0.9')
    c.checkVersion(VersionInfo.fromJson({ version: 'v1.1.0' }))
    await Promise.resolve()
    // The dots and the leading v are dropped before comparing, so 1.0.9 becomes 109 and v1.1.0
    // becomes 110.
    expect(logged.some((l) => l.includes('版本号：============> App 版本号：109 +  服务器版本号：110'))).toBe(true)
    mocks.yPost.mockImplementation(async (_p, _s, opts) => {
      opts.errorCallBack(new ErrorModel(-1, '网络连接失败'))
      return { kind: 'transport' }
    })
    await c.getVersion()
    // The request layer is told not to show the error, because the controller toasts it; otherwise
    // the user would see it twice.
    expect(mocks.yPost.mock.calls[0][2]).toMatchObject({ showError: false })
    expect(mocks.toast).toHaveBeenCalledWith('网络连接失败')
  })
})

describe('nickname change', () => {
  it('sends the text as typed and, on success, closes the page, reloads the user data and shows the name', async () => {
    // Both controllers are registered because the nickname page reaches them after a success.
    // Their methods are spied on, so only the order of the calls is recorded.
    const my = Get.put(new MyViewController())
    const person = Get.put(new PersonInfoViewController())
    const order: string[] = []
    vi.spyOn(my, 'loadUserData').mockImplementation(async () => void order.push('reload'))
    vi.spyOn(person, 'updateNickName').mockImplementation((t) => void order.push('name ' + t))
    vi.spyOn(Nav.root, 'close').mockImplementation(() => void order.push('close'))
    const c = new ChangeNameViewController()
    ;(c as unknown as { entry: unknown }).entry = { kind: 'page' }
    // Together with the page entry set above, this makes the controller believe that its page is
    // still on the stack, so it goes on to close it.
    vi.spyOn(Nav.root.stack, 'includes').mockReturnValue(true)
    mocks.yPost.mockImplementation(async (_p, onSuccess) => {
      onSuccess('', [])
      return { kind: 'ok' }
    })
    // Two spaces show that the text is neither trimmed nor held back.
    c.textController.text = '  '
    await c.changeName()
    expect(mocks.yPost).toHaveBeenCalledWith('/base/editNickname', expect.any(Function), { params: { nickname: '  ' }, userAction: true })
    // The last entry is "name " followed by the two typed spaces, hence three spaces in all.
    expect(order).toEqual(['close', 'reload', 'name   '])
  })

  it('stays with the text on a refusal', async () => {
    const close = vi.spyOn(Nav.root, 'close')
    // The refusal comes only as the returned outcome and onSuccess is not called, so nothing may
    // close the page.
    mocks.yPost.mockResolvedValue({ kind: 'refused', error: new ErrorModel(1, '昵称不能为空') })
    const c = new ChangeNameViewController()
    c.textController.text = ''
    await c.changeName()
    expect(close).not.toHaveBeenCalled()
    expect(c.textController.text).toBe('')
  })
})

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { ErrorModel, type RequestOutcome } from '@/common/api/request'
import { ConfigController } from '@/common/global/ConfigController'
import { VersionInfo } from '@/common/models/VersionInfo'
import { Loading } from '@/common/widgets/Loading'
import { backButtonSlot, FakeBackButton } from '@/platform/backButton'
import { LoginFrameViewController } from '@/views/login_frame/LoginFrameViewController'
import { loginFramePages } from '@/views/login_frame/loginFramePages'

const mocks = vi.hoisted(() => ({ yPost: vi.fn(), dialog: vi.fn(), showUpgradeVesion: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))
vi.mock('@/common/widgets/MyAlert', () => ({ MyAlert: { dialog: mocks.dialog } }))
vi.mock('@/common/widgets/showUpgradeVesion', () => ({ showUpgradeVesion: mocks.showUpgradeVesion }))

/**
 * Holds the part of the configuration these tests need; the cast at registration hides the rest
 * from the type checker.
 */
interface FakeConfig {
  apiUrl: string
  wsUrl: string
  packageInfo: { version: string }
  getEnvironment: () => Promise<void>
}
let config: FakeConfig
let exit: FakeBackButton
let c: LoginFrameViewController

/**
 * Overlays the given fields on an empty record and wraps it in a list, the shape in which a
 * successful request returns its data.
 */
const version = (v: Partial<VersionInfo>): RequestOutcome<VersionInfo> => ({ kind: 'ok', msg: '', data: [{ ...VersionInfo.empty(), ...v }] })

beforeEach(() => {
  Get.reset()
  config = { apiUrl: 'http://api', wsUrl: 'ws://ws', packageInfo: { version: '1.0.9' }, getEnvironment: vi.fn(async () => {}) }
  Get.put(config as unknown as ConfigController, ConfigController)
  exit = new FakeBackButton()
  backButtonSlot.set(exit)
  for (const m of Object.values(mocks)) m.mockReset()
  c = new LoginFrameViewController(loginFramePages)
})
afterEach(() => {
  c.onClose()
  backButtonSlot.set(undefined)
})

describe('version check', () => {
  // Versions compare as one whole number without the dots: 1.0.10 gives 1010 against 109, and
  // 1.1.10 gives 1110 against 120, so both count as newer. A leading V is ignored, and text such
  // as "-beta" makes the version unusable, so no upgrade is offered.
  test.each([
    ['V1.0.10 against 1.0.9', { version: 'V1.0.10', force: 0 }, '1.0.9', true],
    ['equal versions', { version: '1.0.9' }, '1.0.9', false],
    ['no version', { version: null }, '1.0.9', false],
    ['an empty version', { version: '' }, '1.0.9', false],
    ['1.1.10 against 1.2.0, whole numbers', { version: '1.1.10' }, '1.2.0', true],
    ['a version that is not a number', { version: '1.3.0-beta' }, '1.2.0', false],
  ])('%s', async (_n, v, local, shows) => {
    config.packageInfo.version = local
    mocks.yPost.mockResolvedValue(version(v))
    await c.checkConfig()
    expect(mocks.showUpgradeVesion).toHaveBeenCalledTimes(shows ? 1 : 0)
    // The prompt receives the version as the server wrote it, including a leading V.
    if (shows) expect(mocks.showUpgradeVesion).toHaveBeenCalledWith(expect.objectContaining({ version: v.version }))
    expect(c.state.isLoading.value).toBe(false)
    const [path, , opts] = mocks.yPost.mock.calls[0]
    expect(path).toBe('/me/getVersion')
    expect(opts).toMatchObject({ onModel: VersionInfo, showLoading: false, showError: false })
  })

  test('a refused or failed version request is toasted and the frame becomes usable', async () => {
    const toast = vi.spyOn(Loading, 'showToast')
    // The mock replaces the code that would report the error, so it has to invoke `errorCallBack`
    // itself before returning the outcome.
    mocks.yPost.mockImplementation(async (_p, _s, opts) => {
      opts.errorCallBack(new ErrorModel(-1, '网络连接错误'))
      return { kind: 'transport', error: new ErrorModel(-1, '网络连接错误') }
    })
    await c.checkConfig()
    expect(toast).toHaveBeenCalledWith('网络连接错误')
    expect(mocks.showUpgradeVesion).not.toHaveBeenCalled()
    expect(c.state.isLoading.value).toBe(false)
  })
})

describe('configuration check', () => {
  // One missing address is enough to stop, so each row leaves the other one filled.
  test.each([
    ['no WebSocket address', 'http://api', ''],
    ['no API address', '', 'ws://ws'],
  ])('%s shows "连接失败" and keeps the frame covered', async (_n, api, ws) => {
    config.apiUrl = api
    config.wsUrl = ws
    await c.checkConfig()
    expect(mocks.yPost).not.toHaveBeenCalled()
    // The dialog's arguments are the confirm callback, the text and the options; the tests below
    // call the first to retry.
    const [, content, opts] = mocks.dialog.mock.calls[0]
    expect(content).toBe('与服务器通信失败，请稍后重试')
    expect(opts).toMatchObject({ title: '连接失败', confirmText: '重试', cancelText: '取消', isShowCloseButton: false })
    expect(c.state.isLoading.value).toBe(true)
  })

  test('"重试" fetches the configuration again and checks again, as often as it takes', async () => {
    config.apiUrl = ''
    mocks.yPost.mockResolvedValue(version({}))
    await c.checkConfig()
    mocks.dialog.mock.calls[0][0]()
    await vi.waitFor(() => expect(mocks.dialog).toHaveBeenCalledTimes(2))
    // The default `getEnvironment` changes nothing, so the address is still empty and the second
    // dialog appears.
    expect(config.getEnvironment).toHaveBeenCalledTimes(1)
    // From here the fetch does deliver an address, which lets the second retry reach the version
    // request.
    config.getEnvironment = vi.fn(async () => {
      config.apiUrl = 'http://api'
    })
    mocks.dialog.mock.calls[1][0]()
    await vi.waitFor(() => expect(c.state.isLoading.value).toBe(false))
    expect(mocks.yPost).toHaveBeenCalledTimes(1)
  })

  test('"取消" leaves the app', async () => {
    config.wsUrl = ''
    await c.checkConfig()
    // The cancel callback sits in the options, unlike the confirm callback.
    mocks.dialog.mock.calls[0][2].cancelCallBack()
    expect(exit.exited).toBe(1)
  })
})

test('nested navigator 1 starts on the sign frame and knows only its two pages', () => {
  expect(Nav.of(1).currentRoute).toBe('/login_frame_view/sign_frame_view')
  expect(c.loginFrame({ name: '/login_frame_view/forgot_password_view' })?.noTransition).toBe(true)
  // An unknown route yields null instead of a page.
  expect(c.loginFrame({ name: '/elsewhere' })).toBeNull()
  // Closing must empty the nested stack, or its pages would outlast the frame. `afterEach` closes
  // the same controller again, so a second `onClose` has to be harmless.
  c.onClose()
  expect(Nav.of(1).stack).toHaveLength(0)
})

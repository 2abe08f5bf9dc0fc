/*
 * Checks the start of the app's services through `Global.init`, with the platform slots filled by
 * fakes and `getConfig` mocked so that no network is needed. The services depend on each other in
 * order: the HTTP client takes its base address from the configuration, so it must not exist
 * before that has signalled. The remaining tests cover a failing preferences store and the logging
 * of unhandled rejections.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { Get } from '@/framework'
import { Global, logUnhandledRejections } from '@/common/global/Global'
import { ConfigController } from '@/common/global/ConfigController'
import { UserController } from '@/common/global/UserController'
import { DioService } from '@/common/services/DioService'
import { ACCOUNT_KEY, SharedService } from '@/common/services/SharedService'
import { WebSocketService } from '@/common/services/WebSocketService'
import { MyLogger } from '@/base/MyLogger'
import { FakePreferences, preferencesSlot } from '@/platform/preferences'
import { FakePackageInfo, packageInfoSlot } from '@/platform/packageInfo'
import { FakeSystemBars, systemBarsSlot } from '@/platform/statusBar'
import { FakeOrientation, orientationSlot } from '@/platform/orientation'

afterEach(() => Get.reset())

test('Global.init registers each service only after the one before has signalled', async () => {
  preferencesSlot.set(new FakePreferences())
  packageInfoSlot.set(new FakePackageInfo())
  systemBarsSlot.set(new FakeSystemBars())
  orientationSlot.set(new FakeOrientation())
  vi.spyOn(MyLogger, 'w').mockImplementation(() => {})
  let finishConfig!: () => void
  // A `function` is needed here, as `this` must be the controller being started. The address is
  // written only when the test calls `finishConfig`, so a client created too early would miss it.
  vi.spyOn(ConfigController.prototype, 'getConfig').mockImplementation(function (this: ConfigController) {
    return new Promise<void>((resolve) => {
      finishConfig = () => {
        this.apiUrl = 'http://chosen'
        resolve()
      }
    })
  })

  const done = Global.init()
  // `finishConfig` exists only once `getConfig` has been called, so this wait also proves that
  // start-up has reached the configuration.
  await vi.waitFor(() => expect(finishConfig).toBeTypeOf('function'))
  expect(Get.isRegistered(SharedService)).toBe(true)
  expect(Get.isRegistered(ConfigController)).toBe(true)
  expect(Get.isRegistered(DioService)).toBe(false)
  finishConfig()
  await done
  expect(DioService.to.baseUrl).toBe('http://chosen')
  for (const s of [ConfigController.to, DioService.to, UserController.to, WebSocketService.to]) {
    expect(s.initCompleter.isCompleted).toBe(true)
  }
})

test('a preferences store that cannot be read starts the app without the remembered name', async () => {
  const prefs = new FakePreferences()
  prefs.map.set(ACCOUNT_KEY, 'alice')
  // The name is in the store, but listing the keys fails, so the service starts empty and the
  // lookup answers an empty text.
  prefs.keys = () => Promise.reject(new Error('storage broken'))
  preferencesSlot.set(prefs)
  packageInfoSlot.set(new FakePackageInfo())
  systemBarsSlot.set(new FakeSystemBars())
  orientationSlot.set(new FakeOrientation())
  const lines: string[] = []
  vi.spyOn(MyLogger, 'w').mockImplementation((o) => void lines.push(String(o)))
  vi.spyOn(ConfigController.prototype, 'getConfig').mockResolvedValue()

  await Global.init()
  expect(WebSocketService.to.initCompleter.isCompleted).toBe(true)
  expect(SharedService.to.getString(ACCOUNT_KEY)).toBe('')
  expect(lines).toContain('本地存储读取失败: storage broken')
})

test('a promise rejection that nothing handles is logged', async () => {
  const lines: string[] = []
  vi.spyOn(MyLogger, 'w').mockImplementation((o) => void lines.push(String(o)))
  logUnhandledRejections()
  // A plain event with a `reason` is enough here, since the logged line is built from that field.
  const event = new Event('unhandledrejection') as Event & { reason: unknown }
  event.reason = new TypeError('nobody caught me')
  window.dispatchEvent(event)
  expect(lines).toEqual(['未处理的异常: TypeError: nobody caught me'])
})

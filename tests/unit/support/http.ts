import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import fs from 'node:fs'
import { Get, Nav, type Controller } from '@/framework'
import { startBackend, type Backend } from '../../../dev/backend/server'
import { ConfigController } from '@/common/global/ConfigController'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { DioService } from '@/common/services/DioService'
import { httpAdapterSlot } from '@/platform/http'
import { setSqliteModuleOptions } from '@/platform/sqlite'

/** SQLite's wasm module from disk: Node cannot fetch the file the package points at. */
export function useSqliteFromDisk(): void {
  setSqliteModuleOptions({
    wasmBinary: fs.readFileSync('node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm'),
  })
}

export interface HttpStack {
  backend: Backend
  dio: DioService
}

/** A signed-in session holding `token`. */
export function signIn(token: string): void {
  UserController.to.userInfo.value = { ...UserInfoModel.empty(), token }
}

/** The JSON bodies the app sent to `path`, oldest first. */
export function sentBodies(stack: HttpStack, path: string) {
  return stack.backend.log.filter((r) => r.path === path).map((r) => JSON.parse(r.body))
}

/**
 * The first seeded user signed in under "tok-alice" and a controller `make` builds for each test;
 * it is closed after the test unless the test closed it, and the real clock is back.
 */
export function useSignedInController(stack: HttpStack, make: () => Controller | Promise<Controller>): void {
  let made: Controller | undefined
  beforeEach(async () => {
    stack.backend.state.users[0].token = 'tok-alice'
    signIn('tok-alice')
    made = await make()
  })
  afterEach(() => {
    if (made && !made.isClosed) made.onClose()
    vi.useRealTimers()
  })
}

/** A stub backend and the app's HTTP services pointed at it, fresh for each test. */
export function useHttpStack(): HttpStack {
  const stack = {} as HttpStack
  beforeAll(async () => {
    stack.backend = await startBackend({ testControls: true })
  })
  afterAll(async () => {
    await stack.backend?.close()
    Get.reset()
  })
  beforeEach(async () => {
    stack.backend.reset()
    Get.reset()
    Nav.root.stack.splice(0)
    httpAdapterSlot.set('http')
    // The configuration as start-up leaves it, without fetching the bootstrap document.
    const config = new (class extends ConfigController {
      override onInit() {}
      override onReady() {}
    })()
    config.apiUrl = stack.backend.url
    config.xDevice = 'android.Brand.BUILD.1.abc'
    Get.put(config, ConfigController)
    stack.dio = Get.put(new DioService(config))
    Get.put(new UserController())
  })
  return stack
}

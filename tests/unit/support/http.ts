import { afterAll, beforeAll, beforeEach } from 'vitest'
import fs from 'node:fs'
import { Get, Nav } from '@/framework'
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
    stack.dio = Get.put(new DioService())
    Get.put(new UserController())
  })
  return stack
}

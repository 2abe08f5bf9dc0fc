import { vi } from 'vitest'
import { Controller, Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'

/** As at start-up: no controllers, an empty navigator and a new signed-out session. */
export function freshSession(): UserController {
  Get.reset()
  Nav.root.stack.splice(0)
  return Get.put(new UserController())
}

/** A fresh session and a screen's controller that loads nothing by itself, for tests of the screen alone. */
export function quietController<C extends Controller>(Ctor: new () => C): C {
  freshSession()
  vi.spyOn(Ctor.prototype, 'onReady').mockImplementation(() => {})
  return Get.put(new Ctor())
}

import type { Router } from '../api'
import type { Backend } from '../server'
import { registerBootstrap } from './bootstrap'
import { registerContent } from './content'
import { registerLists } from './lists'
import { registerSession } from './session'

// Each area registers its endpoints here.
export function registerAll(router: Router, backend: Backend): void {
  registerBootstrap(router, backend)
  registerContent(router, backend)
  registerLists(router, backend)
  registerSession(router)
}

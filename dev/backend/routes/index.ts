import type { Router } from '../api'
import type { Backend } from '../server'
import { registerBootstrap } from './bootstrap'
import { registerPush } from './push'

// Each area registers its endpoints here.
export function registerAll(router: Router, backend: Backend): void {
  registerBootstrap(router, backend)
  registerPush(router, backend)
}

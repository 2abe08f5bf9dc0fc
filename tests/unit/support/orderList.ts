import { afterEach, beforeEach, vi } from 'vitest'
import { signIn, useHttpStack, type HttpStack } from './http'

/**
 * A signed-in stub stack and a fresh order-list controller from `make` for each test, closed
 * after it; `bodies` are the request bodies the stub has seen for the list's `path`.
 */
export function useOrderList(
  make: () => { readonly isClosed: boolean; onClose(): void },
  path: string,
): { stack: HttpStack; bodies: () => Record<string, unknown>[] } {
  const stack = useHttpStack()
  let c: ReturnType<typeof make> | undefined
  beforeEach(() => {
    stack.backend.state.users[0].token = 'tok-alice'
    signIn('tok-alice')
    c = make()
  })
  afterEach(() => {
    if (c && !c.isClosed) c.onClose()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  const bodies = () => stack.backend.log.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>)
  return { stack, bodies }
}

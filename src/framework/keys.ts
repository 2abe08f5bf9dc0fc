import { inject, type InjectionKey } from 'vue'
import type { Entry, Navigator } from './navigator'

export const ENTRY_KEY: InjectionKey<Entry> = Symbol('entry')
export const NAVIGATOR_KEY: InjectionKey<Navigator> = Symbol('navigator')

/** The navigator entry that hosts the calling component (its page or dialog). */
export function useEntry(): Entry {
  const e = inject(ENTRY_KEY)
  if (!e) throw new Error('useEntry outside a navigator entry')
  return e
}

export function useNavigator(): Navigator {
  const n = inject(NAVIGATOR_KEY)
  if (!n) throw new Error('useNavigator outside a navigator')
  return n
}

/** Closes the calling dialog or page with `result`. */
export function useClose(): (result?: unknown) => void {
  const e = useEntry()
  const n = useNavigator()
  return (result?: unknown) => n.close(e, result)
}

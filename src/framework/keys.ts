import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { Entry, Navigator } from './navigator'

export const ENTRY_KEY: InjectionKey<Entry> = Symbol('entry')
export const NAVIGATOR_KEY: InjectionKey<Navigator> = Symbol('navigator')

/**
 * The start-ups of the controllers made while a page is built ahead of its opening: they wait
 * there until the page opens. `held` is null once it has opened; `rendered` once the hidden build
 * has been through a frame.
 */
export interface ReadyHold {
  held: (() => void)[] | null
  rendered: boolean
  /** What the page's views take as it opens (`onPageOpen`); run as it opens, before `held`. */
  opening: (() => void)[]
}
export const READY_HOLD_KEY: InjectionKey<ReadyHold> = Symbol('ready-hold')

/** The hold of the page being built by the calling component's setup, if it is built ahead. */
export function currentReadyHold(): ReadyHold | null {
  return getCurrentInstance() ? inject(READY_HOLD_KEY, null) : null
}

/**
 * Runs `fn` when the calling component's page opens: at once for a page built as it opens, at its
 * opening for one built ahead. For what a page takes "when it is built" from state that can change
 * before a page built ahead opens.
 */
export function onPageOpen(fn: () => void): void {
  const hold = currentReadyHold()
  if (hold?.held) hold.opening.push(fn)
  else fn()
}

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

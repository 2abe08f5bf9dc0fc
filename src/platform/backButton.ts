import { App } from '@capacitor/app'
import { PlatformSlot } from './runtime'

/** The system back button (and the system back gesture); the app decides what it does. */
export interface BackButton {
  listen(handler: () => void): void
  /** Leaves the app, as the system back does on the last page. */
  exit(): Promise<void>
}

const native = (): BackButton => ({
  listen(handler) {
    void App.addListener('backButton', () => handler())
  },
  async exit() {
    await App.exitApp()
  },
})

const GUARD = 'jx-back'
const isGuard = (state: unknown) => (state as { [GUARD]?: unknown } | null)?.[GUARD] === true

// In a browser tab the system back is the browser's back and the Escape key. The navigator keeps
// no addresses, so one entry of the tab's history stands guard over the app: the browser's back
// takes it off, the app goes back, and the guard is put back on. A tab cannot be closed from the
// page, so on the first page back does nothing.
export const webBackButton = (): BackButton => ({
  listen(handler) {
    if (typeof window === 'undefined') return
    // A reload keeps the guard the tab already holds.
    if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '')
    window.addEventListener('popstate', (e) => {
      if (isGuard(e.state)) return
      history.pushState({ [GUARD]: true }, '')
      handler()
    })
    window.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape' || e.repeat || e.isComposing || e.defaultPrevented) return
      e.preventDefault()
      handler()
    })
  },
  async exit() {},
})

export const backButtonSlot = new PlatformSlot<BackButton>(native, webBackButton)

export class FakeBackButton implements BackButton {
  handler?: () => void
  exited = 0
  listen(handler: () => void) {
    this.handler = handler
  }
  async exit() {
    this.exited++
  }
  press() {
    this.handler?.()
  }
}

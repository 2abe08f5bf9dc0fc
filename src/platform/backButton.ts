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

// A browser tab has no back button of the app's own.
const web = (): BackButton => ({
  listen() {},
  async exit() {},
})

export const backButtonSlot = new PlatformSlot<BackButton>(native, web)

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

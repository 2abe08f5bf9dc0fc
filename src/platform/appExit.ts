import { App } from '@capacitor/app'
import { PlatformSlot } from './runtime'

/** Leaving the app at the user's request. */
export interface AppExit {
  exitApp(): Promise<void>
}

const nativeExit = (): AppExit => ({ exitApp: () => App.exitApp() })

// A browser tab can only close itself when script opened it; otherwise the page is emptied so
// nothing stays usable, as after leaving the app.
const webExit = (): AppExit => ({
  async exitApp() {
    window.close()
    document.documentElement.dataset.appExited = 'true'
    document.body.replaceChildren()
  },
})

export const appExitSlot = new PlatformSlot<AppExit>(nativeExit, webExit)

export class FakeAppExit implements AppExit {
  exits = 0
  async exitApp() {
    this.exits++
  }
}

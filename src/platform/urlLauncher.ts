import { AppLauncher } from '@capacitor/app-launcher'
import { PlatformSlot } from './runtime'

/** Opens links outside the app. */
export interface UrlLauncher {
  /** Resolves true when the link was handed to another app. */
  open(url: string): Promise<boolean>
}

/** Only web links leave the app; any other scheme could start an arbitrary app or intent. */
export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}

// The plugin's web side opens a new tab; natively it starts the device's browser.
const capacitorLauncher = (): UrlLauncher => ({
  async open(url) {
    if (!isWebLink(url)) return false
    try {
      return (await AppLauncher.openUrl({ url: url.trim() })).completed
    } catch {
      return false
    }
  },
})

const launcherSlot = new PlatformSlot<UrlLauncher>(capacitorLauncher, capacitorLauncher)

export const urlLauncher = {
  open: (url: string): Promise<boolean> =>
    isWebLink(url) ? launcherSlot.get().open(url) : Promise.resolve(false),
  set: (impl: UrlLauncher | undefined): void => launcherSlot.set(impl),
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = []
  async open(url: string) {
    this.opened.push(url)
    return true
  }
}

import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
// The browser's store is in the first chunk: through the plugin it would be one more script to
// fetch before start-up can read its first preference.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js'
import { PlatformSlot } from './runtime'

export interface PreferencesStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

// Capacitor's plugin: native storage in the shell, its localStorage store in the browser.
const capacitorStore = (plugin: PreferencesPlugin): PreferencesStore => ({
  async get(key) {
    return (await plugin.get({ key })).value
  },
  async set(key, value) {
    await plugin.set({ key, value })
  },
  async remove(key) {
    await plugin.remove({ key })
  },
  async keys() {
    return (await plugin.keys()).keys
  },
})

export const preferencesSlot = new PlatformSlot<PreferencesStore>(
  () => capacitorStore(Preferences),
  () => capacitorStore(new PreferencesWeb()),
)

export class FakePreferences implements PreferencesStore {
  readonly map = new Map<string, string>()
  async get(key: string) {
    return this.map.get(key) ?? null
  }
  async set(key: string, value: string) {
    this.map.set(key, value)
  }
  async remove(key: string) {
    this.map.delete(key)
  }
  async keys() {
    return [...this.map.keys()]
  }
}

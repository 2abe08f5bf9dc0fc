import { Preferences } from '@capacitor/preferences'
import { PlatformSlot } from './runtime'

export interface PreferencesStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

// Capacitor's plugin serves both: native storage in the shell, localStorage in the browser.
const capacitorStore = (): PreferencesStore => ({
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  async keys() {
    return (await Preferences.keys()).keys
  },
})

export const preferencesSlot = new PlatformSlot<PreferencesStore>(capacitorStore, capacitorStore)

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

import { Get } from '@/framework'
import { preferencesSlot, type PreferencesStore } from '@/platform/preferences'

/** The remembered account name, the one value the app keeps on the device. */
export const ACCOUNT_KEY = 'shard_account_key'

/** Local storage over the preferences store, read from a copy kept in memory. */
export class SharedService {
  static get to(): SharedService {
    return Get.find(SharedService)
  }
  protected _prefs!: PreferencesStore
  private readonly _cache = new Map<string, string>()

  async init(): Promise<this> {
    this._prefs = preferencesSlot.get()
    this._cache.clear()
    for (const key of await this._prefs.keys()) {
      const value = await this._prefs.get(key)
      if (value !== null) this._cache.set(key, value)
    }
    return this
  }

  getString(key: string): string {
    return this._cache.get(key) ?? ''
  }

  async setString(key: string, value: string): Promise<boolean> {
    this._cache.set(key, value)
    await this._prefs.set(key, value)
    return true
  }

  async remove(key: string): Promise<boolean> {
    this._cache.delete(key)
    await this._prefs.remove(key)
    return true
  }
}

import { Findable } from '@/framework'
import { preferencesSlot, type PreferencesStore } from '@/platform/preferences'
import { MyLogger } from '@/base/MyLogger'

/** The remembered account name, the one value the app keeps on the device. */
export const ACCOUNT_KEY = 'shard_account_key'

/** Local storage over the preferences store, read from a copy kept in memory. */
export class SharedService extends Findable {
  declare static readonly to: SharedService
  protected _prefs!: PreferencesStore
  private readonly _cache = new Map<string, string>()

  async init(): Promise<this> {
    this._prefs = preferencesSlot.get()
    this._cache.clear()
    try {
      for (const key of await this._prefs.keys()) {
        const value = await this._prefs.get(key)
        if (value !== null) this._cache.set(key, value)
      }
    } catch (e) {
      // A store that cannot be read costs the remembered name, not the start of the app.
      this._cache.clear()
      MyLogger.w(`本地存储读取失败: ${e instanceof Error ? e.message : String(e)}`)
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

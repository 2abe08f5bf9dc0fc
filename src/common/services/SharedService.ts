import { Get } from '@/framework'
import { preferencesSlot, type PreferencesStore } from '@/platform/preferences'

/** Local storage over the preferences store. */
export class SharedService {
  static get to(): SharedService {
    return Get.find(SharedService)
  }
  protected store!: PreferencesStore

  async init(): Promise<this> {
    this.store = preferencesSlot.get()
    return this
  }
}

/*
 * Exercises SharedService over a key-value store placed in preferencesSlot: a read with nothing
 * stored, a read before the store has finished writing, a second instance over the same store, and
 * a store that throws. The slot is filled before init() runs; after each test it is emptied and
 * Get is reset, so no instance carries over.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { Get } from '@/framework'
import { ACCOUNT_KEY, SharedService } from '@/common/services/SharedService'
import { FakePreferences, preferencesSlot } from '@/platform/preferences'

afterEach(() => {
  preferencesSlot.set(undefined)
  Get.reset()
})

/** A store whose writes finish only when the test lets them. */
class SlowPreferences extends FakePreferences {
  /**
   * Resolvers of the writes still held, oldest first; shifting one off and calling it lets that
   * write reach the underlying fake store.
   */
  pending: (() => void)[] = []
  override async set(key: string, value: string) {
    await new Promise<void>((r) => this.pending.push(r))
    await super.set(key, value)
  }
  override async remove(key: string) {
    await new Promise<void>((r) => this.pending.push(r))
    await super.remove(key)
  }
}

describe('SharedService', () => {
  test('a fresh installation has no remembered account', async () => {
    preferencesSlot.set(new FakePreferences())
    const s = Get.put(await new SharedService().init())
    expect(SharedService.to).toBe(s)
    expect(s.getString(ACCOUNT_KEY)).toBe('')
  })

  test('values read at once, before the store has finished, and survive a restart', async () => {
    const store = new SlowPreferences()
    preferencesSlot.set(store)
    const s = await new SharedService().init()
    const written = s.setString(ACCOUNT_KEY, 'alice')
    expect(s.getString(ACCOUNT_KEY)).toBe('alice')
    // Needs setString to have called the store in the same turn: with nothing pending yet, shift()
    // would return undefined and the call would throw.
    store.pending.shift()!()
    await expect(written).resolves.toBe(true)

    // A new instance over the same store plays the restart, so the value has to come back through
    // init().
    const restarted = await new SharedService().init()
    expect(restarted.getString(ACCOUNT_KEY)).toBe('alice')

    const removed = restarted.remove(ACCOUNT_KEY)
    expect(restarted.getString(ACCOUNT_KEY)).toBe('')
    store.pending.shift()!()
    await expect(removed).resolves.toBe(true)
    expect(await store.get(ACCOUNT_KEY)).toBeNull()
  })

  test('a failing store reaches the caller', async () => {
    const store = new FakePreferences()
    store.set = async () => {
      throw new Error('disk full')
    }
    preferencesSlot.set(store)
    const s = await new SharedService().init()
    await expect(s.setString(ACCOUNT_KEY, 'bob')).rejects.toThrow('disk full')
  })
})

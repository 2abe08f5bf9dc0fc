/*
 * Pins the `CapacitorStorage.` key prefix in `localStorage`: the store adds it on writing, strips
 * it when listing keys and ignores entries without it, such as `other`.
 */
import { afterEach, expect, it } from 'vitest'
import { preferencesSlot } from '@/platform/preferences'

afterEach(() => {
  localStorage.clear()
  preferencesSlot.set(undefined)
})

it('keeps the browser preferences where the plugin keeps them, so earlier values are read back', async () => {
  localStorage.setItem('CapacitorStorage.earlier', 'v0')
  localStorage.setItem('other', 'x')
  const store = preferencesSlot.get()
  expect(await store.get('earlier')).toBe('v0')
  await store.set('k', 'v1')
  expect(localStorage.getItem('CapacitorStorage.k')).toBe('v1')
  expect((await store.keys()).sort()).toEqual(['earlier', 'k'])
  await store.remove('earlier')
  expect(await store.get('earlier')).toBeNull()
})

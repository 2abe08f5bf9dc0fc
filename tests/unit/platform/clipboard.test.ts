/*
 * Checks that text goes to the asynchronous clipboard API first and, when that rejects, through a
 * temporary textarea and `execCommand`.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { clipboard, clipboardSlot } from '@/platform/clipboard'

afterEach(() => {
  vi.restoreAllMocks()
  clipboardSlot.set(undefined)
})

function stubClipboard(writeText: (t: string) => Promise<void>) {
  // `navigator.clipboard` is an accessor, so its getter is what gets replaced.
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
}

it('writes through the browser clipboard, falling back to the copy command when it refuses', async () => {
  const written: string[] = []
  stubClipboard(async (t) => void written.push(t))
  await clipboard.write('JXaddr')
  expect(written).toEqual(['JXaddr'])

  stubClipboard(() => Promise.reject(new Error('not focused')))
  const copied: string[] = []
  document.execCommand = vi.fn(() => {
    // Read while the command runs, because the textarea is gone once `write` has finished.
    copied.push(document.querySelector('textarea')?.value ?? '')
    return true
  })
  await clipboard.write('42')
  expect(copied).toEqual(['42'])
  expect(document.querySelector('textarea')).toBeNull()

  document.execCommand = vi.fn(() => false)
  // With both routes refusing, the caller must hear of the failure.
  await expect(clipboard.write('x')).rejects.toThrow()
})

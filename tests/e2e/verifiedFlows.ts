import { expect } from 'vitest'
import type { Locator } from 'playwright-core'

/** The step the real-name page shows: '0' the form, '1' the photos, '2' the face check, '3' its result. */
export const verifiedStep = (view: Locator) => view.locator('.verified-view').getAttribute('data-step')

/** Taps both photo buttons of the real-name page, each once the picture before has landed. */
export async function uploadBothPhotos(view: Locator): Promise<void> {
  const uploads = view.locator('[data-test="upload"]')
  for (const i of [0, 1]) {
    await uploads.nth(i).tap()
    await expect.poll(() => uploads.nth(i).textContent()).toBe('重新上传')
  }
}

/** Starts the face check and waits for its result. */
export async function faceCheckToResult(view: Locator): Promise<void> {
  await view.locator('.face-button').tap()
  // The stand-in walks its steps for about 2.4 s.
  await expect.poll(() => verifiedStep(view), { timeout: 10_000 }).toBe('3')
}

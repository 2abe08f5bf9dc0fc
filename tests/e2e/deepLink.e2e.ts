/*
 * Feeds two links to the deep-link hook of a signed-out page, one a full payment link and one
 * plain text, and checks that neither opens the pay view nor raises a page error. The hook appears
 * during start-up, so the test waits for it before calling.
 */
import { expect, test } from 'vitest'
import { useStack } from './flows'

const stack = useStack({ fresh: false })

const code = 'jxwallet;2;P100;10.00;Shop%20One;sig;x;2030-01-01 00:00:00;2030-01-01 00:10:00'

test('the browser build takes deep links through its development hook once the app is up', async () => {
  const page = await stack.open()
  await page.locator('.index-view').waitFor({ state: 'attached' })
  await page.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  // Signed out: the link is held and the page stays where it is.
  await page.evaluate((link) => window.__standins!.deepLink!(link), `jxwallet://pay?${code}`)
  await page.evaluate(() => window.__standins!.deepLink!('not a payment code'))
  await page.locator('.index-view').waitFor({ state: 'attached' })
  expect(await page.locator('.pay-view').count()).toBe(0)
  expect(errors).toEqual([])
})

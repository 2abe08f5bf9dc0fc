import { afterAll, beforeAll, expect, test } from 'vitest'
import { startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => stack?.close())

test('the app boots to its first page', async () => {
  const page = await stack.open()
  await page.locator('.index-view').waitFor({ state: 'attached' })
  expect(await page.title()).toBe('JX 钱包')
})

import { afterEach, beforeEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requests, useStack } from './flows'
import type { Standins } from '../../src/platform/runtime'

const stack = useStack({ fresh: false })
beforeEach(() => stack.backend.reset())
afterEach(async () => stack.page?.close())

type Outcome = { kind: string; passed?: boolean }
type Hooks = {
  yPost(path: string, onSuccess: () => void): Promise<Outcome>
  Nav: { root: { toNamed(name: string): Promise<unknown>; currentRoute: string } }
  setBaseUrl(url: string): void
}
/**
 * Gives the page's window the app's hooks and the two globals these tests read or write.
 */
type W = Window & { __jxTest: Hooks; __outcomes: Outcome[]; __standins: Standins }

async function ready(standins: Partial<Standins>): Promise<Page> {
  const page = await stack.open(standins)
  await page.waitForFunction(() => !!(window as unknown as W).__jxTest)
  // The splash clears the stack when it hands over to the sign-in frame; start from there.
  await page.waitForFunction(() => (window as unknown as W).__jxTest.Nav.root.currentRoute === '/login_frame_view')
  await page.evaluate((url) => {
    const t = (window as unknown as W).__jxTest
    t.setBaseUrl(url)
    // A page that sends nothing of its own while signed out.
    void t.Nav.root.toNamed('/faq_details_view')
  }, stack.backend.url)
  return page
}

/** Sends requests from the app; their outcomes land in window.__outcomes. */
async function send(page: Page, paths: string[]) {
  // All replies are queued before the first request leaves, so no path can be answered without its
  // code 2.
  for (const path of paths) stack.backend.queue({ path, code: 2, msg: '请先完成人脸认证' })
  await page.evaluate((ps) => {
    const w = window as unknown as W
    w.__outcomes = []
    // The requests are not awaited, so they overlap, and the array fills in the order they finish.
    // Awaiting here would block, since they settle only after the face check ends.
    for (const p of ps) void w.__jxTest.yPost(p, () => {}).then((o) => w.__outcomes.push(o))
  }, paths)
}

const outcomes = (page: Page) => page.evaluate(() => (window as unknown as W).__outcomes)
const route = (page: Page) => page.evaluate(() => (window as unknown as W).__jxTest.Nav.root.currentRoute)

test('two replies with code 2 open one face check; passing it returns to the page without repeating them', async () => {
  const page = await ready({ liveness: { outcome: 'pass' } })
  stack.backend.queue({ path: '/auth/check', code: 0, msg: '认证成功' })
  await send(page, ['/a', '/b'])
  const face = page.locator('.face-verified-view')
  await face.waitFor()
  // Counting the views makes sense only after /b has gone out too; before that, one view would
  // prove nothing about two replies.
  await expect.poll(() => requests('/b').length).toBe(1)
  expect(await face.count()).toBe(1)

  await page.getByText('开始人脸识别', { exact: true }).tap()
  const camera = await page.locator('.liveness-standin').boundingBox()
  // A missing box gives two undefined values and a readable mismatch instead of a thrown error.
  expect([camera?.width, camera?.height]).toEqual([300, 400])
  await expect
    .poll(() => outcomes(page), { timeout: 10_000 })
    .toEqual([
      { kind: 'faceCheck', passed: true },
      { kind: 'faceCheck', passed: true },
    ])
  expect(await route(page)).toBe('/faq_details_view')
  // The outer array has one entry, so a single check served both waiting requests.
  expect(requests('/auth/check').map((r) => Object.keys(JSON.parse(r.body) as object))).toEqual([
    ['token', 'realName', 'idCardNo'],
  ])
  // Still one each after the pass: the held requests settle with the outcome faceCheck and are not
  // sent again.
  expect([requests('/a').length, requests('/b').length]).toEqual([1, 1])
})

test('leaving the face check signs out to the sign-in frame', async () => {
  const page = await ready({ liveness: { outcome: 'pass' } })
  await send(page, ['/a'])
  await page.locator('.face-verified-view').waitFor()
  await page.locator('.face-verified-view .van-nav-bar__left').tap()
  await expect.poll(() => outcomes(page)).toEqual([{ kind: 'faceCheck', passed: false }])
  expect(await route(page)).toBe('/login_frame_view')
  expect(requests('/auth/check')).toEqual([])
})

test('a liveness error leaves the panel able to try again, and the next check can pass', async () => {
  const page = await ready({ liveness: { outcome: 'error' } })
  stack.backend.queue({ path: '/auth/check', code: 0, msg: '认证成功' })
  await send(page, ['/a'])
  await page.getByText('开始人脸识别', { exact: true }).tap()
  await page.getByText('认证失败').waitFor({ timeout: 10_000 })
  // Changes the outcome in the running page, so the retry passes without a reload that would lose
  // the pending request.
  await page.evaluate(() => ((window as unknown as W).__standins.liveness = { outcome: 'pass' }))
  await page.getByText('重新认证').tap()
  await page.getByText('开始人脸识别', { exact: true }).tap()
  await expect.poll(() => outcomes(page), { timeout: 10_000 }).toEqual([{ kind: 'faceCheck', passed: true }])
  expect(await route(page)).toBe('/faq_details_view')
})

/*
 * Pulls with a simulated finger from different places and counts the requests that follow: on a
 * filled page, over a failed load and below an empty list. pointOf turns a place on an element
 * into screen coordinates for pullDown. The failed and empty first loads are replies queued in the
 * backend just before the page opens, and the pull that follows gets the normal answer.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pullDown, type Point } from './harness'
import { requests, signIn, top, useStack } from './flows'

// A finger pulls a list down from wherever it lands on it, and the list loads again.

const stack = useStack()

/** A point of the element, given as fractions of its box, limited to what shows on the screen. */
async function pointOf(target: Locator, fx: number, fy: number): Promise<Point> {
  // Without the limit, a tall element would yield a point below the screen. With a screen 844
  // high, a box starting at 700 and 400 high counts as 144, so a fraction of 0.5 gives 772 and not
  // 900.
  const box = (await target.boundingBox())!
  const height = Math.min(box.height, target.page().viewportSize()!.height - box.y)
  return { x: box.x + box.width * fx, y: box.y + height * fy }
}

describe('pull to refresh', () => {
  test('home reloads on a pull from its top, from the carousel and from the questions at the bottom', async () => {
    const page = await signIn()
    const home = page.locator('.app-frame__tab[data-tab="0"]')
    await expect.poll(() => home.locator('[data-test=balance]').textContent()).toBe('1000.00')
    await home.locator('[data-test=slide]').first().waitFor()
    const alice = stack.backend.state.users.find((u) => u.username === 'alice')!
    const spots: Locator[] = [home.locator('[data-test=balance]'), home.locator('[data-test=slide]').first(), home.locator('.my-faq')]
    for (const [i, spot] of spots.entries()) {
      // A new balance before each pull, 1001.00, 1002.00 and 1003.00, so text left from the
      // previous round cannot pass for a reload.
      alice.balance = `${1001 + i}.00`
      await pullDown(home, 200, await pointOf(spot, 0.5, 0.2))
      // Exactly one request per pull; a pull that loaded twice would fail, and so would a fetch
      // made before the first one.
      await expect.poll(() => requests('/base/getMemberInfo').length).toBe(i + 1)
      await expect.poll(() => home.locator('[data-test=balance]').textContent()).toBe(`${1001 + i}.00`)
    }
  })

  // Each row gives a name, the list's request path, a way to the opener, the route, the loading
  // state and a loaded row. The opener is returned untapped, because the failure must be queued
  // before the tap that loads the list.
  test.each<[string, string, (page: Page) => Promise<Locator>, string, string, string]>([
    [
      'the market',
      '/market/list',
      async (page) => top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]'),
      '/buy_coin_view',
      '[data-test=placeholders]',
      '[data-test=listing]',
    ],
    [
      'the transfer records',
      '/transfer/getHistory',
      async (page) => {
        await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_1"]').tap()
        const start = top(page, '/transfer_view')
        // The rows of the start page are waited for, so its own loading does not get mixed up with
        // that of the records page.
        await start.locator('[data-test=transfer-row]').first().waitFor()
        return start.locator('[data-test=open-records]')
      },
      '/transfer_view/transfer_records',
      '[data-test=skeletons]',
      '[data-test=transfer-row]',
    ],
  ])('%s reloads on a pull over the failure state of a failed first load', async (_, path, reach, route, skeleton, row) => {
    const page = await signIn()
    await expect.poll(() => requests('/accountCollect/getAll').length, { timeout: 5000 }).toBe(1)
    const opener = await reach(page)
    // Counted from here on, since the way to the opener may already have asked for the same path.
    const before = requests(path).length
    stack.backend.queue({ path, code: 1, msg: '系统繁忙' })
    await opener.tap()
    const view = top(page, route)
    const failed = view.locator('[data-test=load-failed]')
    await expect.poll(() => requests(path).length).toBe(before + 1)
    await failed.waitFor()
    // The page may still be sliding in; the finger starts on it once it is at rest.
    await failed.tap({ trial: true })
    // The loading state must have given way to the failure before the pull starts.
    expect(await view.locator(skeleton).count()).toBe(0)
    await pullDown(view, 200, await pointOf(failed, 0.5, 0.6))
    // The queued failure is used up by the first load, so this request gets real rows and the
    // failure state has to go.
    await expect.poll(() => requests(path).length).toBe(before + 2)
    await view.locator(row).first().waitFor()
    expect(await failed.count()).toBe(0)
  })

  test('an empty order list reloads on a pull from the blank below it', async () => {
    const page = await signIn()
    // Only the first load is empty; the reload gets the stored orders, among them B1002.
    stack.backend.queue({ path: '/market/myOrderRecord', data: { list: [], total: 0, page: 1, pageSize: 10 } })
    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_6"]').tap()
    const list = top(page, '/buy_order_list_view')
    await expect.poll(() => requests('/market/myOrderRecord').length).toBe(1)
    const area = list.locator('.order-list__content')
    await area.locator('.my-refresh-view').waitFor()
    expect(await list.locator('[data-order]').count()).toBe(0)
    // At 0.7 of the visible height the finger lands below the empty state, where there is no row
    // to pull on.
    await pullDown(list, 200, await pointOf(area, 0.5, 0.7))
    await expect.poll(() => requests('/market/myOrderRecord').length).toBe(2)
    await list.locator('[data-order="B1002"]').waitFor()
  })
})

/*
 * Covers late and refused replies: a cancel confirmed twice, a refused change of paying account,
 * and a list page that arrives after its tab was left. Replies are queued on the backend with a
 * delay or an error, then the test acts in the gap and checks both the screen and the recorded
 * requests. The history test also follows the filter sheet from the chips tapped to the states and
 * payment types sent. Signing in waits for the status names, since rows and pages are recognised
 * by them.
 */
import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { listOrderElement, summary } from '../../dev/backend/routes/lists'
import { CATEGORY } from '../../dev/backend/routes/session'
import { bodies, confirm, signIn, statusNamesLoaded, toast, top, toRoute, useStack } from './flows'
import { swipe } from './harness'

const stack = useStack()

async function signInReady(): Promise<Page> {
  const page = await signIn()
  await statusNamesLoaded()
  return page
}

/** Confirms a cancel twice while the first one's reply is still on its way. */
async function cancelTwiceAgainstASlowReply(page: Page, button: Locator): Promise<void> {
  // Only one slow reply is queued. The 1.5 s leave room for the second tap and confirm, and a
  // second request, if sent, would show up in the recorded bodies.
  stack.backend.queue({ path: '/market/cancelSellLimit', msg: 'success', delayMs: 1500 })
  for (let i = 0; i < 2; i++) {
    await button.tap()
    await confirm(page)
  }
}

/**
 * A finger drags the list up past its end and lets go; the next tap waits until the list has come
 * to rest, as a tap on a list still gliding only stops it.
 */
async function pullUp(page: Page, selector: string): Promise<void> {
  const list = page.locator(selector)
  const box = await list.boundingBox()
  // A list that is not on screen has no box; failing here names the selector instead of swiping at
  // a meaningless point.
  if (!box) throw new Error('no list ' + selector)
  const x = box.x + box.width / 2
  // Starts 40 px above the list's lower edge, but no lower than 800. A list at y 200 with height
  // 600 gives min(760, 800) = 760, and the finger lets go at 640.
  const y = Math.min(box.y + box.height - 40, 800)
  await swipe(page, { x, y }, { x, y: y - 120 }, 6)
  // Joins the scroll offsets of the list and its descendants into one string, so the check does
  // not depend on which element does the scrolling.
  const scrolled = () => list.evaluate((el) => Array.from(el.querySelectorAll('*'), (e) => e.scrollTop).concat(el.scrollTop).join())
  let last = ''
  // The old value of last is read before the assignment replaces it, so each round compares two
  // readings about 200 ms apart. The first round cannot pass, because a reading holds at least one
  // number and is never empty.
  await expect.poll(async () => last === (last = await scrolled()), { interval: 200 }).toBe(true)
}

test('the order history filters by the state the chip names, goes back to all payment types, and cancels a row once', async () => {
  const page = await signInReady()
  await toRoute(page, '/my_orders')
  const orders = top(page, '/my_orders')
  await orders.locator('[data-order="S2000"]').waitFor()

  // Two quick confirms against a slow reply: one request.
  await cancelTwiceAgainstASlowReply(page, orders.locator('[data-order="S2000"] [data-test=cancel]'))
  await expect.poll(() => toast(page).textContent()).toBe('取消成功')
  await orders.locator('[data-order="S2000"]').waitFor({ state: 'detached' })
  // Two confirms, one recorded body: the second was stopped before it reached the backend.
  expect(bodies('/market/cancelSellLimit')).toEqual([{ sysOrderId: 'S2000' }])

  const sheet = page.locator('[data-test=orders-filter]')
  const filter = async (chips: { row?: string; chip: string }[]) => {
    await orders.locator('[data-test=orders-filter-open]').tap()
    // Without a row: the first chip of that name, in the state rows above the payment types.
    for (const c of chips) await sheet.locator(`${c.row ? `[data-test=${c.row}] ` : ''}[data-chip="${c.chip}"]`).first().tap()
    await sheet.getByText('确定', { exact: true }).tap()
    // Waiting for the sheet to be gone keeps it from covering the button that opens it for the
    // next filter.
    await sheet.waitFor({ state: 'detached' })
  }

  // "待收款" lists the orders whose chip reads "待收款".
  await filter([{ chip: '待收款' }])
  await orders.locator('[data-order="S2003"]').waitFor()
  expect(await orders.locator('[data-order="S2003"] [data-test=chip]').textContent()).toBe('待收款')
  // A row that does not match must have left, which shows that the filter narrowed the list rather
  // than adding to it.
  expect(await orders.locator('[data-order="S2002"]').count()).toBe(0)
  expect(bodies('/market/myList').at(-1)).toMatchObject({ status: [3] })
  await filter([{ chip: '待付款' }])
  await orders.locator('[data-order="S2002"]').waitFor()
  expect(await orders.locator('[data-order="S2002"] [data-test=chip]').textContent()).toBe('待付款')
  expect(bodies('/market/myList').at(-1)).toMatchObject({ status: [2] })

  // One payment type, then all of them again.
  await filter([{ chip: '全部' }, { row: 'pay-types', chip: '数字人民币' }])
  await orders.locator('[data-order="S2003"]').waitFor()
  expect(await orders.locator('[data-order="S2002"]').count()).toBe(0)
  // The state went back to 全部, sent as 99, while the payment type is narrowed to one category. The
  // missing S2002 is therefore due to the type alone.
  expect(bodies('/market/myList').at(-1)).toMatchObject({ status: [99], payCategoryId: [CATEGORY.ecny] })
  await orders.locator('[data-test=orders-filter-open]').tap()
  // Picking one type had to switch 全部 off. Tapping it again must light the chip and, as the last
  // check shows, send 99 in place of the single category.
  expect(await sheet.locator('[data-test=pay-types] [data-chip="全部"]').getAttribute('class')).not.toContain('is-on')
  await sheet.locator('[data-test=pay-types] [data-chip="全部"]').tap()
  expect(await sheet.locator('[data-test=pay-types] [data-chip="全部"]').getAttribute('class')).toContain('is-on')
  await sheet.getByText('确定', { exact: true }).tap()
  await orders.locator('[data-order="S2002"]').waitFor()
  expect(bodies('/market/myList').at(-1)).toMatchObject({ payCategoryId: [99] })
})

test('"取消挂单" confirmed twice against a slow reply cancels the listing once', async () => {
  const page = await signInReady()
  await toRoute(page, '/sell_order_view_info', { currentSellOrderId: 'S9002', currentSellSubOrderId: '' }, '1')
  const view = top(page, '/sell_order_view_info')
  await view.locator('[data-test=cancel-listing]').waitFor()
  await cancelTwiceAgainstASlowReply(page, view.locator('[data-test=cancel-listing]'))
  await top(page, '/app_frame_view').waitFor()
  await expect.poll(() => toast(page).textContent()).toBe('订单取消成功')
  // The list has one entry for two confirms, and it names the listing itself.
  expect(bodies('/market/cancelSellLimit')).toEqual([{ sysOrderId: 'S9002' }])
})

test('a refused change of paying account reloads the order: the card shows the account the backend keeps', async () => {
  const page = await signInReady()
  // The account list is requested before the page opens, as the sheet opened later must offer two
  // rows.
  await expect.poll(() => stack.backend.log.some((r) => r.path === '/accountCollect/getAll')).toBe(true)
  await toRoute(page, '/buy_order_view_info', { currentBuyOrderId: 'B9001' })
  const info = top(page, '/buy_order_view_info')
  await info.locator('[data-test=upload]').waitFor()
  expect(await info.locator('[data-test=pay-account]').textContent()).toBe('6217000000000002  张三')

  // A non-zero code makes this reply a refusal, and its msg is the text the toast must show.
  stack.backend.queue({ path: '/market/changePaymentMethod', code: 1, msg: '该订单暂不支持更换付款账户' })
  // Opening the page already loaded the details, so the reload is measured against this count.
  const loads = bodies('/market/getSubOrderDetail').length
  await info.locator('[data-test=pay-card]').tap()
  const rows = page.locator('.my-pays [data-test=row]')
  await expect.poll(() => rows.count()).toBe(2)
  await rows.nth(1).tap()
  await confirm(page)
  await expect.poll(() => toast(page).textContent()).toBe('该订单暂不支持更换付款账户')
  // The reload has to be seen before the account is read. The card showed the same text before the
  // tap, so reading it earlier would prove nothing.
  await expect.poll(() => bodies('/market/getSubOrderDetail').length).toBe(loads + 1)
  await expect.poll(() => info.locator('[data-test=pay-account]').textContent()).toBe('6217000000000002  张三')
  expect(await info.locator('[data-test=pay-bank]').textContent()).toBe('中国建设银行')
  // The actions come back with the reload.
  await info.locator('[data-test=upload]').waitFor()
})

test('a slow page of "挂单中" answered after the user moved to "已售罄" stays off that tab', async () => {
  const page = await signInReady()
  await top(page, '/app_frame_view').locator('[data-test="frozen"]').tap()
  const list = top(page, '/sell_order_list_view')
  await list.locator('[data-order="S2001"]').waitFor()
  // Built with the backend's own row builder, so that the late row is a normal one the list could
  // show if it were let in.
  const stale = listOrderElement({ sysOrderId: 'S7777', at: Date.now(), status: 0, quantity: '90.00', direction: 2, memberId: 1, listing: true })
  stack.backend.queue({
    path: '/market/myList',
    msg: 'success',
    // Long enough for the list to come to rest and the user to move on before it arrives.
    delayMs: 3000,
    data: { total: 7, page: 2, pageSize: 10, list: [stale], summary: summary([{ status: 0, quantity: '90.00', direction: 2 }]) },
  })
  const before = bodies('/market/myList').length
  // Pulling past the end asks for the next page. The checks after it confirm that the slow request
  // is page 2 of the first tab, with that tab's states.
  await pullUp(page, '.nav-page[data-route="/sell_order_list_view"] .my-refresh-view')
  await expect.poll(() => bodies('/market/myList').length).toBe(before + 1)
  expect(bodies('/market/myList').at(-1)).toMatchObject({ page: 2, status: [0, 1, 2, 3, 7] })

  // The wait is set up before the tab changes, so the reply cannot slip by unnoticed. Both tabs
  // use the same path, so the page number tells them apart: the new tab starts at page 1.
  const staleDone = page.waitForEvent('requestfinished', (r) => r.url().includes('/market/myList') && JSON.parse(r.postData() ?? '{}').page === 2)
  await list.locator('[data-tab="2"]').tap()
  await list.locator('[data-order="S2005"]').waitFor()
  // The new tab's row is already showing when this resolves or is awaited, so the old page's rows
  // would have to be added to the wrong tab to appear.
  await staleDone
  // The slow page's answer has been handled once its footer spinner has gone.
  await expect.poll(() => list.locator('[data-test=load-footer]').textContent()).toMatch(/上拉加载|没有更多数据了!/)
  // S7777 is the late row and S2001 belongs to the tab that was left; neither may show among the
  // sold-out listings.
  expect(await list.locator('[data-order="S7777"]').count()).toBe(0)
  expect(await list.locator('[data-order="S2001"]').count()).toBe(0)
})

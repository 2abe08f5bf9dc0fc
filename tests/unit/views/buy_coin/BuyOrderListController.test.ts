/*
 * Checks the buy order list through its controller and the HTTP stack: which query a tab sends,
 * what happens when a row is opened and closed again, and which colour a status name gets. The
 * controller is created for each test by the sign-in helper, and requests are read back from the
 * backend's log.
 */
import { describe, expect, test } from 'vitest'
import { UserController } from '@/common/global/UserController'
import { statusBadgeOf } from '@/common/widgets/order_list/statusBadgeOf'
import { BuyOrderListController } from '@/views/buy_coin/buy_order_list/BuyOrderListController'
import { sentBodies, useHttpStack, useSignedInController } from '../../support/http'
import { expectReloadASecondAfterClose, listRow } from '../../support/orderList'

const s = useHttpStack()
let c: BuyOrderListController
useSignedInController(s, () => (c = new BuyOrderListController()))

const bodies = () => sentBodies(s, '/market/myOrderRecord')

describe('tabs and filter', () => {
  test('a tab sends its statuses from page 1 and keeps the category and dates', async () => {
    // A category and a later page are set beforehand to show that switching tabs keeps the first
    // and resets the second to 1.
    c.state.params.payCategoryId = [2]
    c.state.params.page = 3
    await c.onChangeIndex(3)
    // Tab 3 covers two statuses, so the filter is sent as a list.
    expect(bodies().at(-1)).toMatchObject({ page: 1, status: [6, 4], payCategoryId: [2] })
    expect(c.state.filterIndex.value).toBe(3)
    expect(c.state.isLoading.value).toBe(false)
    expect(c.state.orderList.value.list.every((r) => [4, 6].includes(r.status))).toBe(true)
  })
})

test('a row opens its order, and the list reloads page 1 one second after the page closes', async () => {
  // A single known row, so that index 0 below is certain to be B1002.
  c.state.orderList.value = { ...c.state.orderList.value, list: [listRow({ sysOrderId: 'B1002', status: 2 })] }
  await expectReloadASecondAfterClose(c, () => c.onBuyOrderInfoView(0), (toNamed) => {
    // The order page takes its order from the session, so the id must be set there by the time the
    // route opens.
    expect(UserController.to.currentBuyOrderId).toBe('B1002')
    expect(toNamed).toHaveBeenCalledWith('/buy_order_view_info')
  })
})

// The badge is chosen by the status name, not by its code.
test.each([
  ['待付款', '#DF0000'],
  ['待确认', '#FFA100'],
  ['成功', '#F3F4F7'],
  ['取消', '#999999'],
  ['收款超时', '#B238C5'],
  ['待收款', '#C56538'],
  ['失败', '#7738C5'],
  ['挂单中', '#586BF9'],
])('the badge of "%s" is %s', (name, fill) => {
  expect(statusBadgeOf(name).fill).toBe(fill)
})

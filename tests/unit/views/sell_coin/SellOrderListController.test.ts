import { describe, expect, test, vi } from 'vitest'
import { Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { Single } from '@/common/models/Single'
import { Loading } from '@/common/widgets/Loading'
import { SellOrderListController, listingBadgeOf } from '@/views/sell_coin/sell_order_list/SellOrderListController'
import { sentBodies, useHttpStack, useSignedInController } from '../../support/http'
import { expectReloadASecondAfterClose, listRow } from '../../support/orderList'

const s = useHttpStack()
let c: SellOrderListController
// The factory also stores the controller in c, so the helper and the tests work on the same
// instance.
useSignedInController(s, () => (c = new SellOrderListController()))

const bodies = () => sentBodies(s, '/market/myList')

describe('tabs and filter', () => {
  test.each([
    [0, [99]],
    [1, [0, 1, 2, 3, 7]],
    [2, [5]],
    [3, [6, 4]],
  ])('tab %i sends %j from page 1 and keeps the category', async (tab, status) => {
    // Set by hand before the tab change: page 3 must fall back to 1, while category 2 must
    // survive.
    c.state.params.payCategoryId = [2]
    c.state.params.page = 3
    await c.onChangeIndex(tab)
    expect(bodies().at(-1)).toMatchObject({ page: 1, status, payCategoryId: [2] })
    expect(c.state.filterIndex.value).toBe(tab)
    expect(c.state.isLoading.value).toBe(false)
  })

  test('the chosen tab reloads when tapped again', async () => {
    await c.onChangeIndex(1)
    // There is no shortcut for an unchanged tab, hence two requests.
    await c.onChangeIndex(1)
    expect(bodies()).toHaveLength(2)
  })
})

describe('opening orders', () => {
  test('a listing opens the seller page as an order record and reloads one second after it closes', async () => {
    c.state.orderList.value = { ...c.state.orderList.value, list: [listRow({ sysOrderId: 'S2002', isDivide: 1, direction: 2, subOrders: [] })] }
    // A leftover id from an earlier visit has to be cleared, or the page would open on that
    // sub-order instead of the listing's first.
    UserController.to.currentSellSubOrderId = 'old'
    await expectReloadASecondAfterClose(c, () => c.onOrderInfoView(0), (toNamed) => {
      expect(UserController.to.currentSellOrderId).toBe('S2002')
      expect(UserController.to.currentSellSubOrderId).toBe('')
      expect(toNamed).toHaveBeenCalledWith('/sell_order_view_info', '1')
    })
  })

  test('a sub-order opens its main listing without the record argument; a cancelled one only toasts', () => {
    const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
    const nav = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
    const sub = { ...Single.empty(), sysOrderId: 'B9', mainOrderId: 'S2002', status: 2 }
    // Status 4 stops before navigation. The sub-order opened next fills both ids: mainOrderId
    // becomes the listing, its own sysOrderId the sub-order.
    c.onSubOrderView({ ...sub, status: 4 })
    expect(toast).toHaveBeenCalledWith('订单已取消')
    expect(nav).not.toHaveBeenCalled()
    c.onSubOrderView(sub)
    expect(UserController.to.currentSellOrderId).toBe('S2002')
    expect(UserController.to.currentSellSubOrderId).toBe('B9')
    expect(nav).toHaveBeenCalledWith('/sell_order_view_info')
  })
})

// A name without a colour of its own, here the empty one, falls back to #586BF9.
test.each([
  ['挂单中', '#42AE35'],
  ['待付款', '#DF0000'],
  ['收款超时', '#B238C5'],
  ['', '#586BF9'],
])('the listing badge of "%s" is %s', (name, fill) => {
  expect(listingBadgeOf(name).fill).toBe(fill)
})

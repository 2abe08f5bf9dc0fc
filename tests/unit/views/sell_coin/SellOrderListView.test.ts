import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Get } from '@/framework'
import type { ListOrderElement } from '@/common/models/MyOrderList'
import SellOrderListView from '@/views/sell_coin/sell_order_list/SellOrderListView.vue'
import { SellOrderListController } from '@/views/sell_coin/sell_order_list/SellOrderListController'
import { listRow } from '../../support/orderList'
import { quietController } from '../../support/session'

vi.mock('@/common/widgets/imageLoader', () => ({ loadImage: async () => null }))

beforeEach(() => {
  quietController(SellOrderListController)
})
afterEach(() => Get.reset())

/**
 * Fields passed in win over the defaults. The two names joined by "|" become the two icons counted
 * below.
 */
const listing = (o: Partial<ListOrderElement>) => listRow({ sysOrderId: 'S1', createdTime: 't', quantity: '100', amount: '100', direction: 2, icons: 'a.png|b.png', ...o })

test('totals show "0" before the first reply and "0.00" for missing or empty ones; the list waits for the first load', async () => {
  const c = Get.find(SellOrderListController)
  const w = mount(SellOrderListView)
  const totals = () => w.findAll('.order-list__total-value').map((x) => x.text())
  expect(totals()).toEqual(['0', '0', '0', '0'])
  expect(w.find('[data-order]').exists()).toBe(false)
  c.state.orderList.value = { ...c.state.orderList.value, summary: { ...c.state.orderList.value.summary, totalSellQuantity: '5.00', totalInProcessingSellQuantity: '', totalSuccessSellQuantity: null } }
  await w.vm.$nextTick()
  expect(totals()).toEqual(['5.00', '0.00', '0.00', '0'])
  w.unmount()
})

test('only a divisible listing shows icons and "详情"; unfolding drops its divider; an unknown status gets an empty primary badge', async () => {
  const c = Get.find(SellOrderListController)
  const w = mount(SellOrderListView)
  c.state.isLoading.value = false
  c.state.orderList.value = { ...c.state.orderList.value, list: [listing({ sysOrderId: 'A' }), listing({ sysOrderId: 'B', isDivide: 1, status: 42, subOrders: [] })] }
  await w.vm.$nextTick()
  const a = w.get('[data-order="A"]')
  const b = w.get('[data-order="B"]')
  expect(a.find('[data-test=details]').exists()).toBe(false)
  expect(a.find('[data-test=divisible]').exists()).toBe(false)
  expect(b.findAll('.listing__icons > *')).toHaveLength(2)
  expect(b.get('[data-test=badge]').text()).toBe('')
  expect(b.get('[data-test=badge]').attributes('style')).toContain('#586BF9')
  await b.get('[data-test=details]').trigger('click')
  expect(b.find('[data-test=subs]').exists()).toBe(true)
  expect(b.find('.order-card__divider').exists()).toBe(false)
  // A new list closes every card again.
  c.state.orderList.value = { ...c.state.orderList.value }
  await w.vm.$nextTick()
  expect(w.find('[data-test=subs]').exists()).toBe(false)
  w.unmount()
})

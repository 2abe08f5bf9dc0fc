/*
 * Mounts the order page and checks what it renders for states written directly into its
 * controller. The view and the tests share one controller instance through Get, so a test changes
 * the state, waits a tick and reads the DOM. No order is loaded: the first test shows the initial
 * order, the second a cancelled one.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Get } from '@/framework'
import BuyOrderInfoView from '@/views/buy_coin/buy_order_info/BuyOrderInfoView.vue'
import { BuyOrderInfoViewController } from '@/views/buy_coin/buy_order_info/BuyOrderInfoViewController'
import { quietController } from '../../support/session'

// Resolves to null so that mounting loads no pictures.
vi.mock('@/common/widgets/imageLoader', () => ({ loadImage: async () => null }))

beforeEach(() => {
  quietController(BuyOrderInfoViewController)
})
// Drops the controller so that state set by one test does not reach the next.
afterEach(() => Get.reset())

test('before the first load: no amount and no actions; an order without a status name: placeholders, full receiving rows without copy buttons, no action button', async () => {
  const w = mount(BuyOrderInfoView)
  expect(w.find('[data-test=order-pending]').exists()).toBe(true)
  expect(w.find('[data-test=amount]').exists()).toBe(false)
  expect(w.find('[data-test=action-bar]').exists()).toBe(false)
  Get.find(BuyOrderInfoViewController).state.loaded.value = true
  // Vue batches DOM updates, so the page still shows the pending state until the next tick.
  await w.vm.$nextTick()
  // `get` throws when nothing matches, so each text check also proves that the element is there.
  const text = (sel: string) => w.get(sel).text()
  expect(text('[data-test=seller-name]')).toBe('username')
  expect(text('[data-test=seller-rate]')).toBe('0.00%')
  expect(text('[data-test=amount]')).toBe('0.00')
  expect(text('[data-test=banner-status]')).toBe('')
  expect(w.findAll('[data-test=time]').map((t) => t.text())).toEqual(['00:00', '00:00', '', ''])
  expect(text('[data-test=pay-bank]')).toBe('***')
  expect(text('[data-test=pay-account]')).toBe('**** **** **** ****')
  expect(w.findAll('.receive__row').map((r) => r.attributes('data-row'))).toEqual(['订单编号', '收  款  人', '收款卡号', '创建时间'])
  expect(w.findAll('[data-test=copy]')).toHaveLength(0)
  expect(w.findAll('[data-test=action-bar] .my-button')).toHaveLength(0)
  w.unmount()
})

test('a cancelled order drops the action bar and shows the cancel mark', async () => {
  const c = Get.find(BuyOrderInfoViewController)
  const w = mount(BuyOrderInfoView)
  c.state.loaded.value = true
  c.state.statusName.value = '取消'
  // The order is replaced as a whole by a copy that keeps the initial fields, with only these
  // three changed.
  c.state.orderInfo.value = { ...c.state.orderInfo.value, status: 4, sysOrderId: 'B1', orderTime1: '2024-01-01 12:00:00' }
  await w.vm.$nextTick()
  expect(w.find('[data-test=action-bar]').exists()).toBe(false)
  expect(w.find('[data-test=cancel-mark]').exists()).toBe(true)
  expect(w.findAll('[data-test=fail-mark]')).toHaveLength(1)
  // Compared with the first test, the payee and card rows are gone and a cancel time is added.
  expect(w.findAll('.receive__row').map((r) => r.attributes('data-row'))).toEqual(['订单编号', '创建时间', '取消时间'])
  w.unmount()
})

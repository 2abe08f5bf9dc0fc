/*
 * Mounts the app outlet with a signed-in user, opens the payment page with only three route fields
 * and reads the rendered texts through their data-test attributes. The mocked clock is then moved
 * forward, so the change from the 00:00 countdown to the expired text is seen without real
 * waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Get, Nav } from '@/framework'
import { mountAppOutlet, unmountAppOutlet } from '../../support/outlet'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { PayController } from '@/views/pay/PayController'

let wrapper: VueWrapper

beforeEach(async () => {
  wrapper = await mountAppOutlet(() => {
    Get.put(new UserController()).userInfo.value = { ...UserInfoModel.empty(), token: 't', balance: '1000.5000' }
  })
})
afterEach(() => unmountAppOutlet(wrapper))

const text = (sel: string) => wrapper.find(`[data-test=${sel}]`).text()

it('a link of three fields shows 0.00, blanks and the expired state without a button', async () => {
  void Nav.root.toNamed('/pay_view', ['jxwallet', '2', 'P1'])
  await flushPromises()
  expect(Get.find(PayController).state.payed.value).toBe(0)
  expect(text('pay-amount')).toBe('0.00')
  expect(text('pay-order-id')).toBe('P1')
  expect(text('pay-end')).toBe('')
  expect(text('pay-balance')).toBe('1000.5000')
  expect(text('pay-countdown')).toBe('00:00')
  // The opening render still shows the countdown; the expired text is read only after 50 mocked
  // milliseconds and a flush.
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  expect(wrapper.find('[data-test=pay-expired]').text()).toBe('付款码已失效')
  expect(wrapper.find('[data-test=pay-submit]').exists()).toBe(false)
})

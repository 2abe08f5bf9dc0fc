/*
 * Opens the order filter over a navigation outlet and checks what it shows and what it hands back.
 * Session categories come from a registered UserController, and the current query supplies the
 * dates and the preselected category. Confirming resolves the dialog's promise with the dates and
 * a category ID; cancelling, tapping outside or going back resolves it with undefined. The date is
 * fixed so that the picker's range can be compared exactly, and each test gets its own
 * registrations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { Get, Nav, NavOutlet } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { CategoryModel } from '@/common/models/CategoryModel'
import type { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { OrderFilterController, type OrderFilterResult } from '@/common/widgets/order_filter/OrderFilterController'
import { openOrderFilter } from '@/common/widgets/order_filter/openOrderFilter'
import { setImageCache } from '@/common/widgets/imageLoader'
import type { ImageCache } from '@/platform/imageCache'

/**
 * The icon address is built from the ID, which lets a test tell which category an image belongs
 * to.
 */
const category = (ID: number, categoryName: string): CategoryModel => ({ ...CategoryModel.empty(), ID, categoryName, icon: `http://img/${ID}.png` })
/**
 * Builds a new object on each call, so a second call with the same ID gives an untouched copy to
 * compare against. The ID 99 stands for 全部.
 */
const query = (payCategoryId: number[]): ParmasGetOrdersModel => ({ page: 3, pageSize: 10, status: [99], payCategoryId, beginDate: '2024-03-01', endDate: '2024-03-31' })

let wrapper: VueWrapper
/**
 * The categories have to be registered before the filter is opened, since its chips are built from
 * them.
 */
function setup(categories: CategoryModel[]) {
  Get.put(new UserController()).categories.value = categories
  wrapper = mount(NavOutlet, { props: { navigator: Nav.root }, attachTo: document.body })
}
/**
 * The promise is returned inside an object on purpose: an async function that returned it directly
 * would make the caller's await last until the dialog closed.
 */
async function open(q: ParmasGetOrdersModel): Promise<{ result: Promise<OrderFilterResult | undefined> }> {
  const result = openOrderFilter(q)
  await flushPromises()
  // The dates arrive after the dialog's first frame.
  await vi.waitFor(() => expect(wrapper.find('[data-test="time-start"]').text()).toBe(q.beginDate))
  return { result }
}
/**
 * Queries the DOM afresh on each call, so a chip's state is read after the latest click.
 */
const chips = () => wrapper.findAll('[data-test="chip"]')
const selected = () => chips().filter((c) => c.classes('is-on')).map((c) => c.text())

beforeEach(() => {
  // The chip icons are already cached, so no request goes out.
  setImageCache({ lookup: async () => new Blob(['x'], { type: 'image/png' }) } as unknown as ImageCache)
  // Faking Date alone leaves setTimeout real, which the polling in waitFor and the dialog's own
  // timing need.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here: 3 is April, so now is 15 April 2024, 09:30 local time.
  vi.setSystemTime(new Date(2024, 3, 15, 9, 30))
})
afterEach(() => {
  Nav.root.closeAllDialogs()
  wrapper?.unmount()
  Get.reset()
  setImageCache(undefined)
  vi.useRealTimers()
})

describe('OrderFilterView', () => {
  it.each([
    ['the default query selects 全部', [99], '全部'],
    ['a known category selects its chip', [3, 2], '支付宝'],
    ['a category the session no longer has selects 全部', [42], '全部'],
  ])('%s', async (_label, ids, expected) => {
    setup([category(1, '银行卡'), category(2, '支付宝'), category(3, '微信')])
    await open(query(ids))
    expect(chips().map((c) => c.text())).toEqual(['全部', '银行卡', '支付宝', '微信'])
    expect(chips().map((c) => c.findAll('.my-image').map((i) => i.attributes('data-url'))[0] ?? null)).toEqual([null, 'http://img/1.png', 'http://img/2.png', 'http://img/3.png'])
    // In the second case the query names 3 before 2, yet the chip of category 2 is on, so the
    // first ID in the query does not decide. Comparing the whole list also proves that no second
    // chip is lit.
    expect(selected()).toEqual([expected])
  })

  it('shows 全部 alone without session categories and confirms the query as it came', async () => {
    setup([])
    const q = query([99])
    const { result } = await open(q)
    expect(chips().map((c) => c.text())).toEqual(['全部'])
    expect(chips()[0].find('.my-image').exists()).toBe(false)
    await wrapper.find('.order-filter__confirm').trigger('click')
    // Despite its name, index carries the category ID: 99 comes back for the chip at position 0.
    expect(await result).toEqual({ timeStart: '2024-03-01', timeEnd: '2024-03-31', index: 99 })
    // Closing has to remove the controller, or the next opening could find the old selection.
    expect(Get.isRegistered(OrderFilterController)).toBe(false)
    // The filter works on its own values; the caller's query must stay as it was, page and status
    // included.
    expect(q).toEqual(query([99]))
  })

  it('returns the picked dates, unchecked against each other, and the chosen category ID', async () => {
    setup([category(1, '银行卡'), category(2, '支付宝')])
    const { result } = await open(query([99]))
    // Position 0 is 全部, so position 2 is the second session category, 支付宝.
    await chips()[2].trigger('click')
    expect(selected()).toEqual(['支付宝'])

    // Opens the picker from the given button, sets the date by emitting the picker's own update
    // event instead of scrolling its wheels, and confirms. Values are strings with a one-based
    // month, so "04" is April.
    const pickDate = async (button: string, date: string[]) => {
      await wrapper.find(`[data-test="${button}"]`).trigger('click')
      await flushPromises()
      const picker = wrapper.findComponent(DatePicker)
      // The wheel starts at today, whatever the button showed.
      expect(picker.props('modelValue')).toEqual(['2024', '04', '15'])
      picker.vm.$emit('update:modelValue', date)
      await flushPromises()
      await wrapper.find('.van-picker__confirm').trigger('click')
      await flushPromises()
    }
    await pickDate('time-start', ['2024', '04', '10'])
    // This end lies before the chosen start of 10 April, and the filter returns both as picked.
    await pickDate('time-end', ['2024', '02', '01'])
    expect(wrapper.find('[data-test="time-start"]').text()).toBe('2024-04-10')

    await wrapper.find('.order-filter__confirm').trigger('click')
    expect(await result).toEqual({ timeStart: '2024-04-10', timeEnd: '2024-02-01', index: 2 })
  })

  it('offers no date before 90 days ago nor after today, and a cancelled picker changes nothing', async () => {
    setup([])
    await open(query([99]))
    await wrapper.find('[data-test="time-end"]').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent(DatePicker)
    // Counting 90 days back from 15 April: 15 reach 31 March, 31 more 29 February, 29 more 31
    // January, and the last 15 give 16 January. The time of day, 09:30, is kept.
    expect(picker.props('minDate')).toEqual(new Date(2024, 0, 16, 9, 30))
    expect(picker.props('maxDate')).toEqual(new Date(2024, 3, 15, 9, 30))
    await wrapper.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(DatePicker).exists()).toBe(false)
    expect(wrapper.find('[data-test="time-end"]').text()).toBe('2024-03-31')
  })

  it.each([
    ['取消', () => wrapper.find('.order-filter__cancel').trigger('click')],
    ['a tap below the panel', () => wrapper.find('.van-overlay').trigger('click')],
    ['the system back action', () => Nav.root.maybePop()],
  ])('returns nothing on %s', async (_label, act) => {
    setup([category(1, '银行卡')])
    const { result } = await open(query([1]))
    // Switches from category 1 to 全部 first, so an undefined result shows that a changed selection
    // is dropped too.
    await chips()[0].trigger('click')
    await act()
    expect(await result).toBeUndefined()
    expect(Get.isRegistered(OrderFilterController)).toBe(false)
  })
})

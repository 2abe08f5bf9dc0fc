import { describe, expect, test, vi } from 'vitest'
import { Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { BuyOrderListController, statusBadgeOf } from '@/views/buy_coin/buy_order_list/BuyOrderListController'
import { useOrderList } from '../../support/orderList'

let c: BuyOrderListController
const { stack: s, bodies } = useOrderList(() => (c = new BuyOrderListController()), '/market/myOrderRecord')

describe('paging', () => {
  test('pull-up appends by the reply page, keeps the totals, and an empty page ends loading more', async () => {
    await c.getBuyOrders(false)
    const first = c.state.orderList.value
    expect(first.list).toHaveLength(10)
    expect(c.state.params.page).toBe(2)
    const totals = { ...first.summary }
    expect(Number(totals.totalBuyQuantity)).toBeGreaterThan(0)

    // Totals change on the backend; pulling up must not take them over.
    s.backend.queue({ path: '/market/myOrderRecord', msg: 'success', data: { total: 99, page: 2, pageSize: 10, list: [], summary: { totalBuyQuantity: '1.00' } } })
    await c.onLoading()
    expect(c.refreshController.loadStatus.value).toBe('noMore')
    expect(c.state.orderList.value.summary).toEqual(totals)
    expect(c.state.orderList.value.total).toBe(first.total)

    await c.onRefresh()
    expect(c.refreshController.refreshStatus.value).toBe('completed')
    expect(c.refreshController.loadStatus.value).toBe('idle')
    await c.onLoading()
    expect(c.state.orderList.value.list.length).toBeGreaterThan(10)
    expect(c.refreshController.loadStatus.value).toBe('idle')
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 1, 2])
    expect(Object.keys(bodies()[0])).toEqual(['page', 'pageSize', 'status', 'payCategoryId', 'beginDate', 'endDate'])
  })
})

describe('tabs and filter', () => {
  test('a tab sends its statuses from page 1 and keeps the category and dates', async () => {
    c.state.params.payCategoryId = [2]
    c.state.params.page = 3
    await c.onChangeIndex(3)
    expect(bodies().at(-1)).toMatchObject({ page: 1, status: [6, 4], payCategoryId: [2] })
    expect(c.state.filterIndex.value).toBe(3)
    expect(c.state.isLoading.value).toBe(false)
    expect(c.state.orderList.value.list.every((r) => [4, 6].includes(r.status))).toBe(true)
  })

  test('a filter result sets the dates and the category, "全部" as [99]', async () => {
    const open = vi.spyOn(Nav.root, 'openDialog')
    open.mockResolvedValueOnce({ timeStart: '2020-01-01', timeEnd: '2099-01-01', index: 99 })
    c.state.params.payCategoryId = [3]
    await c.onFilter()
    expect(bodies().at(-1)).toMatchObject({ page: 1, status: [99], payCategoryId: [99], beginDate: '2020-01-01', endDate: '2099-01-01' })
  })
})

test('a row opens its order, and the list reloads page 1 one second after the page closes', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  c.state.orderList.value = { ...c.state.orderList.value, list: [{ sysOrderId: 'B1002', createdTime: '', status: 2, quantity: '1', actualQuantity: '0', amount: '1', price: '1', isDivide: 0, direction: 1, icons: '', memberId: 1, minAmt: null, maxAmt: null, subOrders: null }] }
  let closePage!: () => void
  vi.spyOn(Nav.root, 'toNamed').mockImplementation(() => new Promise((r) => (closePage = () => r(undefined))))
  const refresh = vi.spyOn(c, 'onRefresh').mockResolvedValue()
  const opened = c.onBuyOrderInfoView(0)
  expect(UserController.to.currentBuyOrderId).toBe('B1002')
  expect(Nav.root.toNamed).toHaveBeenCalledWith('/buy_order_view_info')
  closePage()
  await vi.advanceTimersByTimeAsync(999)
  expect(refresh).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  await opened
  expect(refresh).toHaveBeenCalledOnce()
})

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

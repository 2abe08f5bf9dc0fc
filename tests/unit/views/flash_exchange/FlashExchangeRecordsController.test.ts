import { describe, expect, test, vi } from 'vitest'
import { Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { FlashExchangeRecordsController } from '@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsController'
import { OrderStateType, OrderUIUitls, SelectTimeType } from '@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsState'
import { flashExchangeRecord, listsOf } from '../../../../dev/backend/routes/lists'
import { sentBodies, useHttpStack, useSignedInController } from '../../support/http'

const s = useHttpStack()
let c: FlashExchangeRecordsController
useSignedInController(s, () => {
  // 25 orders of today, so paging runs over three pages.
  const swaps = listsOf(s.backend.state).swaps
  // Refills the array in place, since reassigning the local `swaps` would not reach the backend's
  // state. Row i gets id i + 1, is i minutes old and cycles through statuses 1 to 5, so i = 2 is
  // order 3 with status 3.
  swaps.splice(0, swaps.length, ...Array.from({ length: 25 }, (_, i) => flashExchangeRecord(i + 1, 1, Date.now() - i * 60_000, (i % 5) + 1, 10 + i)))
  return (c = new FlashExchangeRecordsController())
})
const bodies = (): unknown[] => sentBodies(s, '/swap/getSwapRecord')

describe('paging', () => {
  test("starts with all statuses of today and pages through the backend's orders", async () => {
    c.onInit()
    await vi.waitFor(() => expect(c.state.isLoading.value).toBe(false))
    expect(bodies()[0]).toEqual({ page: 1, pageSize: 10, state: 99, days: 1 })
    expect(c.state.recordsList.value.list).toHaveLength(10)

    await c.onLoading()
    await c.onLoading()
    expect(c.state.recordsList.value.list).toHaveLength(25)
    expect(c.state.recordsList.value.page).toBe(3)
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
  })

  test('a confirmed filter empties the list and asks page 1 with it; a failure keeps the rows', async () => {
    // This load becomes `bodies()[0]`, which is why the filtered request is looked up at index 1
    // below.
    await c.getMyOrders(1, false)
    c.changeOrderState(OrderStateType.toBeSuccess)
    c.changeTimeAction(SelectTimeType.thirtyDays)
    c.startRequestData()
    expect(c.state.isLoading.value).toBe(true)
    expect(c.state.recordsList.value.list).toEqual([])
    await vi.waitFor(() => expect(c.state.isLoading.value).toBe(false))
    expect(bodies()[1]).toEqual({ page: 1, pageSize: 10, state: 3, days: 3 })
    expect(c.state.recordsList.value.list.every((o) => o.status === 3)).toBe(true)

    s.backend.queue({ path: '/swap/getSwapRecord', code: 1, msg: '系统繁忙' })
    // Keeps the object itself, so that the `toBe` after the failed load proves it was not
    // replaced, not even by an equal copy.
    const rows = c.state.recordsList.value
    await c.onLoading()
    expect(c.state.recordsList.value).toBe(rows)
  })

  test('a row opens its order through the session', async () => {
    // Stubbed so that no real navigation runs; the route name is all the test needs.
    const open = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
    await c.getMyOrders(1, false)
    await c.onItem(c.state.recordsList.value.list[2])
    // Index 2 is the seeded order with id 3, hence the number ending in 3. The detail route gets
    // no argument, so the order number travels through the user session.
    expect(UserController.to.currentFlashOrderId).toBe('SW00000003')
    expect(open).toHaveBeenCalledWith('/flash_exchange_detail_view')
  })
})

test('status labels', () => {
  expect([1, 2, 3, 4, 5, 99].map((v) => OrderUIUitls.fromType(v).text)).toEqual(['待付款', '待确认', '已完成', '取消', '失败', '全部'])
  expect(() => OrderUIUitls.fromType(7)).toThrow('Invalid order state type: 7')
})

// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { stubCall, useStub } from '../support/stub'
import { sellSubOrderDetail } from '../../../dev/backend/routes/sellOrder'
import { parseJson } from '@/common/models/schema'
import { Single } from '@/common/models/Single'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'

const TOKEN = 'tok-seller'
const backend = useStub({ 0: TOKEN })

const post = (path: string, body: unknown) => stubCall(backend, 'POST', path, body, TOKEN)

describe("stub seller's order endpoints", () => {
  test('listings and sub-orders pass the app\'s readers; rows of the order lists open as listings without sub-orders', async () => {
    const r = await post('/market/getOrders', { sysorderId: 'S9001', isOrderRecord: '1' })
    const listing = Single.fromJson(r.data)
    // The statuses stand in the order S9001-1 to S9001-5; the actions below rely on these starting
    // points.
    expect(listing.SubOrders.map((s) => s.status)).toEqual([1, 3, 2, 5, 4])
    // sellSubOrderDetail is called directly, so the trip through JSON text gives the reader what
    // it would get from a response.
    expect(BuyOrderInfoModel.fromJson(parseJson(JSON.stringify(sellSubOrderDetail(backend.state, 'S9001-2')))).PayPicture).toHaveLength(1)
    const fromList = await post('/market/getOrders', { sysorderId: 'S2000', isOrderRecord: '1' })
    expect(Single.fromJson(fromList.data)).toMatchObject({ sysOrderId: 'S2000', SubOrders: [], cancelTime: 0 })
    expect((await post('/market/getOrders', { sysorderId: 'S4000' })).code).toBe(1)
  })

  test('actions check the state of the sub-order and move it along', async () => {
    // S9001-1 starts in status 1, where a release is refused; confirmOrder then takes it to 2.
    expect((await post('/market/success', { sysOrderId: 'S9001-1' })).msg).toBe('订单状态已变更')
    expect((await post('/market/confirmOrder', { sysOrderId: 'S9001-1' })).code).toBe(0)
    // The delay leaves S9001-2 in status 3 and sets its delayFlag to 1, which is what makes the
    // release on the next line fail.
    expect((await post('/market/delaySuccess', { sysOrderId: 'S9001-2' })).code).toBe(0)
    expect((await post('/market/success', { sysOrderId: 'S9001-2' })).msg).toBe('已申请延迟放币')
    // The first answer settles the pending change, so a second one finds nothing to decide,
    // whichever way it goes.
    expect((await post('/market/approveChange', { sysOrderId: 'S9001-3', isAgree: 1 })).code).toBe(0)
    expect((await post('/market/approveChange', { sysOrderId: 'S9001-3', isAgree: 2 })).msg).toBe('没有待处理的变更申请')
    // S9001 still has sub-orders under way and cannot be cancelled, while S9002 can.
    expect((await post('/market/cancelSellLimit', { sysOrderId: 'S9001' })).msg).toBe('存在进行中的订单，无法取消')
    expect((await post('/market/cancelSellLimit', { sysOrderId: 'S9002' })).code).toBe(0)
    // Read back after all the calls, this shows that refused ones left no trace: S9001-1 stands at
    // 2 from its confirmation alone, and the last two rows keep their statuses 5 and 4.
    const after = Single.fromJson((await post('/market/getOrders', { sysorderId: 'S9001' })).data)
    expect(after.SubOrders.map((s) => [s.status, s.delayFlag, s.tempCollectId])).toEqual([
      [2, 0, 0],
      [3, 1, 0],
      [2, 0, 1],
      [5, 0, 0],
      [4, 0, 0],
    ])
  })
})

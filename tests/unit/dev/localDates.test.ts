// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest'
import { useStub } from '../support/stub'
import { encrypt } from '../../../dev/backend/crypto'
import { parseJson } from '@/common/models/schema'
import { MyOrderList } from '@/common/models/MyOrderList'
import { ParmasGetOrdersModel, localDate } from '@/common/models/ParmasGetOrdersModel'

// The order lists ask by the device's local dates; the stub stamps Beijing time.
const TOKEN = 'tok-alice'
/**
 * Taken when the module loads, before a test changes the zone, so that it can be put back.
 */
const zone = process.env.TZ
const backend = useStub({ 0: TOKEN })
// An unset zone has to be deleted: assigning undefined to an environment variable would store the
// text "undefined".
afterEach(() => {
  vi.useRealTimers()
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

async function call(path: string, body: unknown) {
  const res = await fetch(backend.url + path, { method: 'POST', headers: { 'content-type': 'application/json', 'x-token': TOKEN }, body: JSON.stringify(body) })
  return parseJson(await res.text()) as { code: unknown; data: unknown; msg: string }
}

describe('a listing made just now is in the seller\'s list by the device\'s dates', () => {
  // In the first row 20:00 UTC is 04:00 on 2 January in Beijing, while the device still says 1
  // January. In the third, 23:30 in New York is 12:30 the next day in Beijing.
  test.each([
    ['UTC', 'late in the day, Beijing already tomorrow', '2026-01-01T20:00:00Z', '2026-01-01'],
    ['UTC', 'just after midnight', '2026-01-01T00:05:00Z', '2026-01-01'],
    ['America/New_York', 'late in the evening', '2026-01-01T23:30:00-05:00', '2026-01-01'],
    ['America/New_York', 'just after midnight', '2026-07-02T00:10:00-04:00', '2026-07-02'],
  ])('in %s, %s', async (tz, _when, now, today) => {
    process.env.TZ = tz
    // Only Date is replaced. Real timers keep running, so the request to the stub can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    // Built after the zone and clock are set, because its dates come from both.
    const query = ParmasGetOrdersModel.sell()
    expect(query.endDate).toBe(today)
    const made = await call('/market/sellLimit', { quantity: '100', isDivide: 0, minAmt: null, maxAmt: null, transPassword: encrypt('123456'), paymentCollect: [12] })
    expect(String(made.code)).toBe('0')
    const rows = (q: ParmasGetOrdersModel) => call('/market/myList', ParmasGetOrdersModel.toJson(q)).then((r) => MyOrderList.fromJson(r.data).list.map((x) => x.quantity))
    // The new listing must be first in the list, and the quantity sent as '100' comes back as
    // '100.00'.
    expect((await rows(query))[0]).toBe('100.00')
    // The zone is not sent, so yesterday may still hold it; the day before does not.
    const before = localDate(new Date(Date.now() - 2 * 86_400_000))
    // Both ends are set to one day, two days back, so the listing must drop out of the list.
    expect(await rows({ ...query, beginDate: before, endDate: before })).not.toContain('100.00')
  })
})

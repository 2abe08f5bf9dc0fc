// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useStub } from '../support/stub'

const backend = useStub()
const control = (name: string, body: unknown) =>
  fetch(`${backend.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json() as Promise<Record<string, unknown>>)

describe('the test controls of the trades', () => {
  test("openOrders lists a member's running orders from both sides, with the number the counterparty control takes", async () => {
    const { orders } = (await control('openOrders', { user: 'alice' })) as { orders: Record<string, unknown>[] }
    // Keyed by number, so the checks don't depend on the order in which the control lists them.
    // Alice is the buyer in B1001 and the seller in S9001-1, which covers both sides.
    const byId = new Map(orders.map((o) => [o.sysOrderId, o]))
    expect(byId.get('B1001')).toMatchObject({ side: 'buyer', counterparty: 'dave', statusName: '待确认', listing: 'S50001' })
    expect(byId.get('S9001-1')).toMatchObject({ side: 'seller', counterparty: 'carol', statusName: '待确认', listing: 'S9001' })
    expect(String(byId.get('B1002')?.deadline)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(byId.has('B1000')).toBe(false) // done
    expect(await control('counterparty', { sysOrderId: 'B1001', action: 'accept' })).toEqual({ ok: true, status: 2 })
    expect(await control('openOrders', { user: 'nobody' })).toMatchObject({ ok: false })
  })

  test('clock moves the stub\'s time and lets what fell due pass', async () => {
    const before = Date.now()
    const moved = (await control('clock', { advanceMs: 11 * 60_000 })) as { now: number; time: string }
    // A lower bound only: the real time the request takes is added to the 11 minutes.
    expect(moved.now - before).toBeGreaterThanOrEqual(11 * 60_000)
    const { orders } = (await control('openOrders', { user: 'alice' })) as { orders: { sysOrderId: string }[] }
    // B1001 was waiting for its seller, and 11 minutes is past the time allowed for that, so it no
    // longer counts as running.
    expect(orders.map((o) => o.sysOrderId)).not.toContain('B1001')
    await control('reset', {})
    // Reset must also drop the clock's offset. If it stayed, the difference would be about 660,000
    // ms, far over the limit of one second.
    expect(backend.clock.now() - Date.now()).toBeLessThan(1000)
  })
})

import { expect, vi, type MockInstance } from 'vitest'
import { Nav } from '@/framework'
import type { ListOrderElement } from '@/common/models/MyOrderList'

/** One row of an order list; the test names what matters to it. */
export const listRow = (o: Partial<ListOrderElement> = {}): ListOrderElement => ({
  sysOrderId: 'X',
  createdTime: '',
  status: 0,
  quantity: '1',
  actualQuantity: '0',
  amount: '1',
  price: '1',
  isDivide: 0,
  direction: 1,
  icons: '',
  memberId: 1,
  minAmt: null,
  maxAmt: null,
  subOrders: null,
  ...o,
})

/**
 * Opens a row with its page held open, lets `whileOpen` check what the row set and where it went,
 * then checks the list reloads once, exactly one second after the page closes.
 */
export async function expectReloadASecondAfterClose(
  list: { onRefresh(): Promise<void> },
  open: () => Promise<unknown>,
  whileOpen: (toNamed: MockInstance) => void,
): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  let closePage!: () => void
  const toNamed = vi.spyOn(Nav.root, 'toNamed').mockImplementation(() => new Promise((r) => (closePage = () => r(undefined))))
  const refresh = vi.spyOn(list, 'onRefresh').mockResolvedValue()
  const opened = open()
  whileOpen(toNamed)
  closePage()
  await vi.advanceTimersByTimeAsync(999)
  expect(refresh).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  await opened
  expect(refresh).toHaveBeenCalledOnce()
}

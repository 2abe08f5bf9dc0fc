// Where an action's reply may still take the user: only from the page the action was started on.
import { Nav, type Entry } from '@/framework'

/** A buy order placed after the user left the page it was started on: where to find it. */
export const ORDER_PLACED_ELSEWHERE = '下单成功，可在首页「购买订单」中查看'

/** The page in front now, the one an action is being started on. */
export function pageInFront(): Entry | undefined {
  return Nav.root.topPage
}

/** Whether `page` is still the page in front: not closed, no other page opened over it. */
export function isInFront(page: Entry | undefined): boolean {
  return page !== undefined && Nav.root.topPage === page
}

/**
 * After an action whose outcome is unknown: opens the records where its result shows, over the
 * page it was started on while that page is still in front, and waits until they close. The
 * action is free again only then, once the user has seen what the backend holds.
 */
export async function openRecordsFrom(page: Entry | undefined, route: string): Promise<void> {
  if (isInFront(page)) await Nav.root.toNamed(route)
}

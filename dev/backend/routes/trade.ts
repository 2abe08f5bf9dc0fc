// The road between members: the books' deadlines pass before each request and once a second, the
// pushes the books owe go out once a request has been handled, and the test controls act for the
// side no one is signed in as, list a member's open orders and move the stub's clock.
import type { Router } from '../api'
import { addTestControl, type Backend } from '../server'
import { singleFixture } from '../fixtures/push'
import { pushHub } from './push'
import { ORDER_STATUS_NAMES } from './session'
import { beijingText } from './paging'
import {
  IN_PROGRESS,
  acceptOrder,
  booksOf,
  cancelOrder,
  delayRelease,
  expireDue,
  findOrder,
  ledgerOf,
  memberOf,
  now,
  payOrder,
  refuseOrder,
  releaseOrder,
} from '../books'

/** Sends the pushes the books owe; returns how many connections got one. */
export function flushPushes(backend: Backend): number {
  const b = ledgerOf(backend.state)
  if (b.outbox.length === 0) return 0
  const owed = b.outbox.splice(0)
  let sent = 0
  for (const p of owed) {
    const to = memberOf(backend.state, p.to)
    if (!to) continue
    const ext = p.swap ? { msgType: p.msgType, title: p.title, swapOrderMsg: p.swap } : { msgType: p.msgType, title: p.title, single: singleFixture({ sysOrderId: p.single }) }
    sent += pushHub(backend).send({ to: to.username, ext, over: p.swap ? undefined : { extra: p.extra } })
  }
  return sent
}

/** Lets the deadlines up to the stub's now pass and sends what that owes. */
export function settleDue(backend: Backend): void {
  expireDue(backend.state, now(backend.state))
  flushPushes(backend)
}

type Move = 'accept' | 'refuse' | 'release' | 'delay' | 'pay' | 'cancel'
const FROM: Record<Move, number[]> = { accept: [1], refuse: [1], release: [3, 7], delay: [3, 7], pay: [2], cancel: [1, 2] }

export function registerTrade(_router: Router, backend: Backend): void {
  void _router
  backend.beforeRequest.push(() => settleDue(backend))
  backend.afterRequest.push(() => void flushPushes(backend))
  const timer = setInterval(() => {
    try {
      settleDue(backend)
    } catch (e) {
      console.error('=> stub deadlines failed', e)
    }
  }, 1000)
  timer.unref()
  backend.onClose.push(() => clearInterval(timer))

  // Acts as the other side of an order: {"sysOrderId": "BO…", "action": "accept" | "refuse" | "release" | "delay" | "pay" | "cancel"}.
  addTestControl('counterparty', (body, b) => {
    const found = findOrder(booksOf(b.state), String(body.sysOrderId ?? ''))
    if (!found) return { ok: false, msg: '订单不存在' }
    const { listing, order } = found
    const action = String(body.action ?? '') as Move
    if (!(action in FROM)) return { ok: false, msg: '未知操作' }
    if (!FROM[action].includes(order.status) || (action === 'release' || action === 'delay' ? order.delayFlag >= 1 : false)) return { ok: false, msg: '订单状态已变更' }
    const at = now(b.state)
    if (action === 'accept') acceptOrder(b.state, order, at)
    else if (action === 'refuse') refuseOrder(b.state, order, at)
    else if (action === 'release') releaseOrder(b.state, listing, order, at)
    else if (action === 'delay') delayRelease(listing, order, at)
    else if (action === 'pay') payOrder(b.state, listing, order, [`${b.url}/images/proof/1.png`], at)
    else cancelOrder(b.state, listing, order, at)
    return { ok: true, status: order.status }
  })

  // A member's orders that are still running, bought or sold: {"user": "alice"}.
  addTestControl('openOrders', (body, b) => {
    const user = b.state.users.find((u) => u.username === body.user)
    if (!user) return { ok: false, msg: '用户不存在' }
    const deadline = (o: { status: number; times: Record<string, number | undefined> }) =>
      o.status === 1 ? o.times.confirmExpire : o.status === 2 ? o.times.payExpire : o.status === 3 ? o.times.collectionExpire : undefined
    const orders = booksOf(b.state).listings.flatMap((l) =>
      l.subOrders
        .filter((o) => IN_PROGRESS.includes(o.status) && (o.tradeId === user.ID || l.memberId === user.ID))
        .map((o) => {
          const due = deadline(o)
          return {
            sysOrderId: o.sysOrderId,
            listing: l.sysOrderId,
            side: o.tradeId === user.ID ? 'buyer' : 'seller',
            counterparty: o.tradeId === user.ID ? l.username : o.tradeUsername,
            quantity: o.amount,
            status: o.status,
            statusName: ORDER_STATUS_NAMES[o.status] ?? '',
            deadline: due === undefined ? '' : beijingText(due),
          }
        }),
    )
    return { ok: true, orders }
  })

  // Moves the stub's clock and lets what fell due pass: {"advanceMs": 600000} or {"at": <epoch ms>}.
  addTestControl('clock', (body, b) => {
    if (typeof body.advanceMs === 'number') b.clock.advance(body.advanceMs)
    if (typeof body.at === 'number') b.clock.set(body.at)
    settleDue(b)
    const t = b.clock.now()
    return { now: t, time: beijingText(t) }
  })
}

// The seller's side of a listing: the listing with its orders, accepting, refusing, releasing
// (at once or delayed), answering a change of paying account and taking the listing down.
import { fail, ok, requireUser, type Ctx, type Router } from '../api'
import type { Backend } from '../server'
import type { State } from '../state'
import {
  IN_PROGRESS,
  acceptOrder,
  answerPayChange,
  booksOf,
  cents,
  delayRelease,
  findListing,
  findOrder,
  now,
  refuseOrder,
  releaseOrder,
  singleFixture,
  soldCents,
  subOrderFixture,
  takeDown,
  collectFixture,
  type SeedListing,
  type SeedSubOrder,
} from '../books'

export type { SeedCollect, SeedPayAccount, SeedSubOrder, SeedListing } from '../books'
export { collectFixture, singleFixture, subOrderFixture }

export interface SellOrderData {
  /** Every listing of the books, alice's current ones first. */
  listings: SeedListing[]
}

/** The books' listings, each with its orders. */
export function sellOrderData(state: State): SellOrderData {
  return { listings: booksOf(state).listings }
}

/** An order with the listing it was bought from. */
export function findSellSubOrder(state: State, sysOrderId: string): { listing: SeedListing; subOrder: SeedSubOrder } | undefined {
  const found = findOrder(booksOf(state), sysOrderId)
  return found && { listing: found.listing, subOrder: found.order }
}

/** The detail record of an order, or undefined when there is none. */
export function sellSubOrderDetail(state: State, sysOrderId: string): Record<string, unknown> | undefined {
  const found = findOrder(booksOf(state), sysOrderId)
  return found && subOrderFixture(found.order, found.listing, now(state))
}

export function registerSellOrder(router: Router, backend: Backend): void {
  /** The seller's own order named in the body, or a refusal. */
  const ownOrder = (ctx: Ctx) => {
    const user = requireUser(ctx)
    const id = ctx.body.sysOrderId
    if (typeof id !== 'string' || id === '') return '订单号不能为空'
    const found = findOrder(booksOf(ctx.state), id)
    if (!found || found.listing.memberId !== user.ID) return '订单不存在'
    return found
  }
  /** The seller's own listing of number `id`, or a refusal. */
  const ownListing = (ctx: Ctx, id: unknown) => {
    const user = requireUser(ctx)
    if (typeof id !== 'string' || id === '') return '订单号不能为空'
    const l = findListing(booksOf(ctx.state), id)
    return l && l.memberId === user.ID ? l : '订单不存在'
  }

  router.post('/market/getOrders', (ctx) => {
    const l = ownListing(ctx, ctx.body.sysorderId)
    if (typeof l === 'string') return fail(1, l)
    return ok(singleFixture(l, now(ctx.state)))
  })

  router.post('/market/confirmOrder', (ctx) => {
    const found = ownOrder(ctx)
    if (typeof found === 'string') return fail(1, found)
    if (found.order.status !== 1) return fail(1, '订单状态已变更')
    acceptOrder(ctx.state, found.order, now(ctx.state))
    return ok(null, '接单成功')
  })

  router.post('/market/cancelConfirmOrder', (ctx) => {
    const found = ownOrder(ctx)
    if (typeof found === 'string') return fail(1, found)
    if (found.order.status !== 1) return fail(1, '订单状态已变更')
    refuseOrder(ctx.state, found.order, now(ctx.state))
    return ok(null)
  })

  const release = (ctx: Ctx, delayed: boolean) => {
    const found = ownOrder(ctx)
    if (typeof found === 'string') return fail(1, found)
    const o = found.order
    if (o.status !== 3 && o.status !== 7) return fail(1, '订单状态已变更')
    if (o.delayFlag >= 1) return fail(1, '已申请延迟放币')
    if (delayed) delayRelease(found.listing, o, now(ctx.state))
    else releaseOrder(ctx.state, found.listing, o, now(ctx.state))
    return ok(null)
  }
  router.post('/market/success', (ctx) => release(ctx, false))
  router.post('/market/delaySuccess', (ctx) => release(ctx, true))

  router.post('/market/approveChange', (ctx) => {
    const found = ownOrder(ctx)
    if (typeof found === 'string') return fail(1, found)
    const agree = ctx.body.isAgree
    if (agree !== 1 && agree !== 2) return fail(1, 'isAgree 参数错误')
    if ([0, 1, 2].includes(found.order.tempCollectId)) return fail(1, '没有待处理的变更申请')
    answerPayChange(ctx.state, found.order, agree === 2)
    return ok(null)
  })

  router.post('/market/cancelSellLimit', (ctx) => {
    const l = ownListing(ctx, ctx.body.sysOrderId)
    if (typeof l === 'string') return fail(1, l)
    if (l.cancelledAt !== undefined) return fail(1, '挂单已取消')
    if (soldCents(l) >= cents(l.quantity)) return fail(1, '挂单已售罄')
    if (l.subOrders.some((o) => IN_PROGRESS.includes(o.status))) return fail(1, '存在进行中的订单，无法取消')
    takeDown(ctx.state, l, now(ctx.state))
    return ok(null)
  })

  void backend
}

import { fail, ok, requireUser, type Ctx, type Router } from '../api'
import { addTestControl, type Backend } from '../server'
import { singleFixture } from '../fixtures/push'
import { pushHub } from './push'
import type { State } from '../state'
import { listsOf } from './lists'
import { beijingText } from './paging'
import { sellSubOrderDetail } from './sellOrder'
import { CATEGORY, categorySn, sessionData } from './session'
import { buyerMoved } from './trade'

// The buyer's side of a sub-order: its detail, cancellation, payment proof and change of paying account.

export interface BuyOrderSeed {
  id: number
  sysOrderId: string
  memberId: number
  status: number
  amount: string
  payCategoryId: number
  /** Epoch ms of creation; the steps and deadlines follow from it and the status. */
  at: number
}

/** The stored order: the detail record as sent, plus proofs and the pending account change. */
export interface BuyOrderRow {
  detail: Record<string, unknown>
  memberId: number
  pendingCollectId?: number
}

const SELLER = { name: '李四', account: '6228480000000009', bankName: '中国农业银行', username: 'seller01', rate: '98.50%' }

/** The detail record of one buy order, every key the app's strict reader needs. */
export function buyOrderDetailFixture(o: BuyOrderSeed, baseUrl: string, state: State): Record<string, unknown> {
  const s = Math.floor(o.at / 1000)
  const t = (ms: number) => beijingText(ms)
  const reached = (step: number) => {
    // Step reached for each status: 1 placed, 2 accepted, 3 paid, 4 released.
    const upTo: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 1, 5: 4, 6: 1, 7: 3 }
    return step <= (upTo[o.status] ?? 1)
  }
  const now = Date.now()
  const account = sessionData(state).accounts.find((a) => a.MemberId === o.memberId && a.PayCategoryId === o.payCategoryId && a.IsDefault === 1)
  const category = sessionData(state).categories.find((c) => c.ID === o.payCategoryId)
  const isBank = o.payCategoryId === CATEGORY.bank
  const bankName = isBank ? SELLER.bankName : ''
  return {
    id: o.id,
    createdTime: t(o.at),
    orderTime1: t(o.at),
    orderTime2: reached(2) ? t(o.at + 60_000) : '',
    orderTime3: reached(3) ? t(o.at + 120_000) : '',
    orderTime4: reached(4) ? t(o.at + 180_000) : '',
    sellOrderId: 2000,
    sysOrderId: o.sysOrderId,
    memberId: 99,
    tradeId: o.memberId,
    quantity: o.amount,
    actualQuantity: o.status === 5 ? o.amount : '0.00',
    amount: o.amount,
    price: '1.00',
    name: SELLER.name,
    account: isBank ? SELLER.account : 'seller01@example.invalid',
    categoryId: o.payCategoryId,
    icon: '',
    bankName,
    collectCode: isBank ? '' : `${baseUrl}/images/qr.png`,
    direction: 1,
    status: o.status,
    cancelTime: o.status === 4 ? t(o.at + 90_000) : '',
    confirmTime: reached(2) ? t(o.at + 60_000) : '',
    payTime: reached(3) ? t(o.at + 120_000) : '',
    successTime: reached(4) ? t(o.at + 180_000) : '',
    // Live deadlines for the step that waits, so an open order counts down.
    confirmExpireTime: o.status === 1 ? t(now + 600_000) : t(o.at + 600_000),
    payExpireTime: o.status === 2 ? t(now + 900_000) : t(o.at + 900_000),
    collectionExpireTime: o.status === 3 ? t(now + 900_000) : t(o.at + 900_000),
    minAmt: '100.00',
    maxAmt: '5000.00',
    isDivide: 1,
    payName: account?.AccountName ?? '',
    payAccount: account?.Account ?? '',
    payCategoryId: o.payCategoryId,
    payIcon: category ? `/images/category/${categorySn(category.ID)}.png` : '',
    payBankName: account?.Bank || category?.categoryName || '',
    payCollectCode: account?.QrcodeUrl ?? '',
    memberAccountCollectId: account?.ID ?? 0,
    confirmCountdown: 600,
    payCountdown: 900,
    collectCountdown: 900,
    memberAvatarUrl: `${baseUrl}/images/avatar.png`,
    MemberBuyRate: SELLER.rate,
    tradeAvatarUrl: '',
    memberUsername: SELLER.username,
    tradeUsername: 'alice',
    delayFlag: 0,
    serverCurrentTime: s,
    tradeBuyRate: '100.00%',
    tempCollectId: 0,
    delayedSettlementTime: 0,
    PayPicture: [],
  }
}

export function payPictureFixture(ID: number, subOrderId: number, at: number, picUrl: string): Record<string, unknown> {
  const s = Math.floor(at / 1000)
  return { ID, createdAt: s, updatedAt: s, deletedAt: 0, subOrderId, createdTime: beijingText(at), updatedTime: beijingText(at), picUrl }
}

interface BuyOrders {
  rows: Map<string, BuyOrderRow>
  nextPicture: number
  /** Uploaded proofs by picture id, served under /images/proof/. */
  proofs?: Map<number, Buffer>
}

/** Alice's buy orders of the order list, each with its detail, seeded on first use after a reset. */
export function buyOrdersOf(state: State, baseUrl: string): BuyOrders {
  let data = state.buyOrders as BuyOrders | undefined
  if (!data) {
    data = { rows: new Map(), nextPicture: 1 }
    let id = 5000
    for (const o of listsOf(state).orders) {
      // Orders placed on the market keep their own record there.
      if (o.direction !== 1 || marketOrder(state, String(o.row.sysOrderId))) continue
      const seed: BuyOrderSeed = { id: id++, sysOrderId: String(o.row.sysOrderId), memberId: o.memberId, status: o.status, amount: o.quantity, payCategoryId: o.categoryId, at: o.at }
      data.rows.set(seed.sysOrderId, { detail: buyOrderDetailFixture(seed, baseUrl, state), memberId: o.memberId })
    }
    // Waiting for alice's payment by bank card, where she has two accounts to choose from.
    const extra: BuyOrderSeed = { id, sysOrderId: 'B9001', memberId: 1, status: 2, amount: '300.00', payCategoryId: CATEGORY.bank, at: Date.now() - 120_000 }
    data.rows.set(extra.sysOrderId, { detail: buyOrderDetailFixture(extra, baseUrl, state), memberId: 1 })
    state.buyOrders = data
  }
  return data
}

/** The order of `sysOrderId` for the signed-in buyer: ours first, then the market's orders. */
function findOrder(ctx: Ctx, sysOrderId: unknown): BuyOrderRow | string {
  const user = requireUser(ctx)
  if (typeof sysOrderId !== 'string' || sysOrderId === '') return '订单号不能为空'
  const mine = buyOrdersOf(ctx.state, ctx.baseUrl).rows.get(sysOrderId)
  if (mine) return mine.memberId === user.ID ? mine : '订单不存在'
  const market = marketOrder(ctx.state, sysOrderId)
  if (market && market.memberId === user.ID) return market
  return '订单不存在'
}

/**
 * A buy order placed through the market: `state.market.orders` maps each id to
 * {buyerId, listingId, record}, the record being the order as the app reads it.
 */
function marketOrder(state: State, sysOrderId: string): BuyOrderRow | undefined {
  const orders = (state.market as { orders?: unknown } | undefined)?.orders
  if (!orders || typeof orders !== 'object') return undefined
  const entry = (orders as Record<string, unknown>)[sysOrderId] as { buyerId?: unknown; record?: unknown } | undefined
  const detail = entry?.record as Record<string, unknown> | undefined
  if (!detail || detail.sysOrderId !== sysOrderId || typeof entry?.buyerId !== 'number') return undefined
  return { detail, memberId: entry.buyerId }
}

/** Keeps the order list's row in step with the detail. */
function syncListRow(state: State, sysOrderId: string, status: number): void {
  const row = listsOf(state).orders.find((o) => o.row.sysOrderId === sysOrderId)
  if (row) {
    row.status = status
    row.row.status = status
  }
}

function setStatus(ctx: Ctx, order: BuyOrderRow, status: number): void {
  order.detail.status = status
  syncListRow(ctx.state, String(order.detail.sysOrderId), status)
}

/** The seller's answer to a change of paying account: applied when agreed, dropped otherwise. */
export function answerPaymentChange(state: State, sysOrderId: string, agree: boolean): boolean {
  const order = (state.buyOrders as BuyOrders | undefined)?.rows.get(sysOrderId)
  if (!order || order.pendingCollectId === undefined) return false
  const account = sessionData(state).accounts.find((a) => a.ID === order.pendingCollectId)
  order.pendingCollectId = undefined
  if (agree && account) {
    Object.assign(order.detail, { payAccount: account.Account, payBankName: account.Bank, payName: account.AccountName, memberAccountCollectId: account.ID })
  }
  return true
}

export function registerBuyOrder(router: Router, backend: Backend): void {
  void backend
  /** Where the uploaded picture is served, so the seller sees what the buyer sent; a drawn proof for anything else. */
  const proofUrl = (data: BuyOrders, id: number, base64: string, baseUrl: string): string => {
    const bytes = Buffer.from(base64, 'base64')
    const isPng = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8
    if (!isPng && !isJpeg) return `${baseUrl}/images/proof/1.png`
    ;(data.proofs ??= new Map()).set(id, bytes)
    router.get(`/images/proof/u${id}.png`, (c) => {
      const p = (c.state.buyOrders as BuyOrders | undefined)?.proofs?.get(id)
      return p ? { status: 200, body: p, contentType: isPng ? 'image/png' : 'image/jpeg' } : { status: 404, body: 'not found' }
    })
    return `${baseUrl}/images/proof/u${id}.png`
  }
  // Answers a pending change as the seller would and tells the buyer by push (1016 agreed, 1017 refused).
  addTestControl('buyOrderChangeAnswer', (body, b) => {
    const sysOrderId = String(body.sysOrderId ?? '')
    const agree = body.agree !== false
    const answered = answerPaymentChange(b.state, sysOrderId, agree)
    const buyer = b.state.users.find((u) => u.ID === (b.state.buyOrders as BuyOrders | undefined)?.rows.get(sysOrderId)?.memberId)
    const sent = answered
      ? pushHub(b).send({ to: buyer?.username, ext: { msgType: agree ? 1016 : 1017, title: agree ? '卖家已同意更换付款账户' : '卖家已拒绝更换付款账户', single: singleFixture({ sysOrderId }) } })
      : 0
    return { answered, sent }
  })
  router.post('/market/getSubOrderDetail', (ctx) => {
    const id = ctx.body.sysorderId
    const order = findOrder(ctx, id)
    if (typeof order !== 'string') return ok(order.detail)
    // A sub-order of one of the seller area's listings, for its seller or its buyer.
    const sub = typeof id === 'string' ? sellSubOrderDetail(ctx.state, id) : undefined
    const user = requireUser(ctx)
    if (sub && (sub.memberId === user.ID || sub.tradeId === user.ID)) return ok(sub)
    return fail(1, order)
  })

  router.post('/market/cancelPaymentOrder', (ctx) => {
    const { sysOrderId, cancelReason } = ctx.body
    const order = findOrder(ctx, sysOrderId)
    if (typeof order === 'string') return fail(1, order)
    if (typeof cancelReason !== 'string' || cancelReason.trim() === '') return fail(1, '请选择取消原因')
    const status = order.detail.status as number
    if (![1, 2, 6].includes(status)) return fail(1, '订单当前状态不可取消')
    setStatus(ctx, order, 4)
    order.detail.cancelTime = beijingText(Date.now())
    buyerMoved(backend, String(sysOrderId), 'cancel')
    return ok(null, '订单已取消')
  })

  router.post('/market/uploadPayPic', (ctx) => {
    const { sysOrderId, picUrl } = ctx.body
    const order = findOrder(ctx, sysOrderId)
    if (typeof order === 'string') return fail(1, order)
    if (!Array.isArray(picUrl) || picUrl.length < 1 || picUrl.length > 3) return fail(1, '请上传1到3张凭证')
    const b64 = /^[A-Za-z0-9+/]+={0,2}$/
    if (!picUrl.every((p) => p && typeof p === 'object' && typeof p.picBase64 === 'string' && p.picBase64 !== '' && b64.test(p.picBase64))) return fail(1, '凭证格式错误')
    if (order.detail.status !== 2) return fail(1, '订单当前状态不可上传凭证')
    const data = buyOrdersOf(ctx.state, ctx.baseUrl)
    const now = Date.now()
    order.detail.PayPicture = picUrl.map((p: { picBase64: string }) => {
      const id = data.nextPicture++
      return payPictureFixture(id, order.detail.id as number, now, proofUrl(data, id, p.picBase64, ctx.baseUrl))
    })
    order.detail.orderTime3 = beijingText(now)
    order.detail.payTime = beijingText(now)
    order.detail.collectionExpireTime = beijingText(now + 900_000)
    setStatus(ctx, order, 3)
    buyerMoved(backend, String(sysOrderId), 'pay')
    return ok(null, '上传成功')
  })

  router.post('/market/changePaymentMethod', (ctx) => {
    const user = requireUser(ctx)
    const { sysOrderId, memberAccountCollectId } = ctx.body
    const order = findOrder(ctx, sysOrderId)
    if (typeof order === 'string') return fail(1, order)
    if (order.detail.status !== 2) return fail(1, '订单当前状态不可更换付款账户')
    const account = sessionData(ctx.state).accounts.find((a) => a.ID === memberAccountCollectId && a.MemberId === user.ID)
    if (!account || account.PayCategoryId !== order.detail.payCategoryId) return fail(1, '付款账户不存在')
    // The seller answers with a push; until then the order keeps the old account.
    order.pendingCollectId = account.ID
    return ok(null, '申请已提交')
  })
}

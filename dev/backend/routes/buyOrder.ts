import { fail, ok, requireUser, type Ctx, type Router } from '../api'
import { addTestControl, type Backend } from '../server'
import type { State } from '../state'
import {
  askPayChange,
  answerPayChange,
  booksOf,
  cancelOrder,
  findOrder,
  now,
  payOrder,
  subOrderFixture,
} from '../books'
import { sessionData } from './session'
import { payAccountOf } from './market'
import { flushPushes } from './trade'

// An order from either side: its detail for its buyer and its seller, and the buyer's
// cancellation, payment proof and change of paying account.

/** The seller's answer to the buyer's pending change of paying account; false when none is pending. */
export function answerPaymentChange(state: State, sysOrderId: string, agree: boolean): boolean {
  const found = findOrder(booksOf(state), sysOrderId)
  if (!found || [0, 1, 2].includes(found.order.tempCollectId)) return false
  answerPayChange(state, found.order, agree)
  return true
}

interface Proofs {
  pictures: Map<number, Buffer>
  next: number
}
const proofsOf = (state: State): Proofs => ((state.proofs as Proofs | undefined) ??= { pictures: new Map(), next: 1 })

export function registerBuyOrder(router: Router, backend: Backend): void {
  /** Where the uploaded picture is served, so the seller sees what the buyer sent; a drawn proof for anything else. */
  const proofUrl = (state: State, base64: string, baseUrl: string): string => {
    const bytes = Buffer.from(base64, 'base64')
    const isPng = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8
    if (!isPng && !isJpeg) return `${baseUrl}/images/proof/1.png`
    const proofs = proofsOf(state)
    const id = proofs.next++
    proofs.pictures.set(id, bytes)
    router.get(`/images/proof/u${id}.png`, (c) => {
      const p = (c.state.proofs as Proofs | undefined)?.pictures.get(id)
      return p ? { status: 200, body: p, contentType: isPng ? 'image/png' : 'image/jpeg' } : { status: 404, body: 'not found' }
    })
    return `${baseUrl}/images/proof/u${id}.png`
  }

  // Answers a pending change as the seller would; the buyer is told by push (1016 agreed, 1017 refused).
  addTestControl('buyOrderChangeAnswer', (body, b) => {
    const answered = answerPaymentChange(b.state, String(body.sysOrderId ?? ''), body.agree !== false)
    return { answered, sent: flushPushes(b) }
  })

  /** The signed-in buyer's order named `id`, or a refusal. */
  const ownOrder = (ctx: Ctx, id: unknown) => {
    const user = requireUser(ctx)
    if (typeof id !== 'string' || id === '') return '订单号不能为空'
    const found = findOrder(booksOf(ctx.state), id)
    return found && found.order.tradeId === user.ID ? found : '订单不存在'
  }

  router.post('/market/getSubOrderDetail', (ctx) => {
    const user = requireUser(ctx)
    const id = ctx.body.sysorderId
    if (typeof id !== 'string' || id === '') return fail(1, '订单号不能为空')
    const found = findOrder(booksOf(ctx.state), id)
    if (!found || (found.order.tradeId !== user.ID && found.listing.memberId !== user.ID)) return fail(1, '订单不存在')
    return ok(subOrderFixture(found.order, found.listing, now(ctx.state)))
  })

  router.post('/market/cancelPaymentOrder', (ctx) => {
    const { sysOrderId, cancelReason } = ctx.body
    const found = ownOrder(ctx, sysOrderId)
    if (typeof found === 'string') return fail(1, found)
    if (typeof cancelReason !== 'string' || cancelReason.trim() === '') return fail(1, '请选择取消原因')
    if (![1, 2, 6].includes(found.order.status)) return fail(1, '订单当前状态不可取消')
    cancelOrder(ctx.state, found.listing, found.order, now(ctx.state))
    return ok(null, '订单已取消')
  })

  router.post('/market/uploadPayPic', (ctx) => {
    const { sysOrderId, picUrl } = ctx.body
    const found = ownOrder(ctx, sysOrderId)
    if (typeof found === 'string') return fail(1, found)
    if (!Array.isArray(picUrl) || picUrl.length < 1 || picUrl.length > 3) return fail(1, '请上传1到3张凭证')
    const b64 = /^[A-Za-z0-9+/]+={0,2}$/
    if (!picUrl.every((p) => p && typeof p === 'object' && typeof p.picBase64 === 'string' && p.picBase64 !== '' && b64.test(p.picBase64))) return fail(1, '凭证格式错误')
    if (found.order.status !== 2) return fail(1, '订单当前状态不可上传凭证')
    const pictures = picUrl.map((p: { picBase64: string }) => proofUrl(ctx.state, p.picBase64, ctx.baseUrl))
    payOrder(ctx.state, found.listing, found.order, pictures, now(ctx.state))
    return ok(null, '上传成功')
  })

  router.post('/market/changePaymentMethod', (ctx) => {
    const user = requireUser(ctx)
    const { sysOrderId, memberAccountCollectId } = ctx.body
    const found = ownOrder(ctx, sysOrderId)
    if (typeof found === 'string') return fail(1, found)
    if (found.order.status !== 2) return fail(1, '订单当前状态不可更换付款账户')
    const account = sessionData(ctx.state).accounts.find((a) => a.ID === memberAccountCollectId && a.MemberId === user.ID)
    if (!account || account.PayCategoryId !== found.order.payCategoryId) return fail(1, '付款账户不存在')
    // The seller answers; until then the order keeps the old account.
    askPayChange(found.order, payAccountOf(ctx.state, account))
    return ok(null, '申请已提交')
  })

  void backend
}

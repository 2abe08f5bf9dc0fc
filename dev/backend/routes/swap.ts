/*
 * Lets a member exchange USDT for coins. Creating an order stores a record in status 1 with a
 * deposit address and its QR code; the member can then look it up and declare the payment.
 * Completing, cancelling or failing it goes through advanceSwap, which a test control exposes. The
 * order routes and advanceSwap work on the same swaps list kept in the state.
 */
import QRCode from 'qrcode'
import { fail, ok, requireUser, type Router } from '../api'
import { addTestControl, type Backend } from '../server'
import type { State } from '../state'
import { declareSwap, endSwap, flashExchangeRecord, now } from '../books'
import { listsOf } from './lists'
import { flushPushes } from './trade'

/**
 * Served to the client as it stands and also used to check new orders, so both work from the same
 * limits.
 */
export const SWAP_SETTING = {
  usdtRate: '7.20',
  protocolList: ['TRC20', 'ERC20'],
  minAmountLimit: '10',
  maxAmountLimit: '50000',
  precautions: '<p>1. 请使用所选主网协议转入USDT，否则资产将无法找回。</p><p>2. 请在过期时间前完成转账并点击“我已转账”。</p>',
}

/**
 * A protocol offered in the setting needs an entry here, or createSwapOrder refuses it.
 */
const ADDRESSES: Record<string, string> = {
  TRC20: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
  ERC20: '0x52908400098527886E0F7030069857D2E4169EE7',
}

async function qrBase64(text: string): Promise<string> {
  // The result is a data URL; cutting after its first comma leaves the bare Base64.
  const url = await QRCode.toDataURL(text, { margin: 1, width: 240 })
  return url.slice(url.indexOf(',') + 1)
}

/**
 * The platform's side of an order waiting for it or for the member: completes (3, crediting the
 * coins), cancels (4) or fails (5) it, and tells its owner by the exchange push (1025) when `push`
 * is set. Returns false for an unknown order or one that has already ended.
 */
export function advanceSwap(state: State, backend: Backend, o: { orderId: string; status: 3 | 4 | 5; push?: boolean }): boolean {
  const rec = listsOf(state).swaps.find((s) => s.sysOrderId === o.orderId)
  // Status 3 credits coins, so an order that has ended must not pass here a second time.
  if (!rec || ![1, 2].includes(rec.status)) return false
  endSwap(state, rec, o.status, now(state), o.push === true)
  // Sends the push now; for a caller outside a request it would otherwise wait for the next
  // request or timer tick.
  flushPushes(backend)
  return true
}

export function registerSwap(router: Router, backend: Backend): void {
  addTestControl('swapAdvance', (body, b) => ({
    ok: advanceSwap(b.state, b, body as { orderId: string; status: 3 | 4 | 5; push?: boolean }),
  }))

  router.get('/swap/getSwapSetting', (ctx) => {
    requireUser(ctx)
    return ok(SWAP_SETTING)
  })

  router.post('/swap/createSwapOrder', async (ctx) => {
    const user = requireUser(ctx)
    const { amount, protocol } = ctx.body
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return fail(1, '参数错误')
    if (typeof protocol !== 'string' || !ADDRESSES[protocol]) return fail(1, '请选择主网协议')
    if (!Number.isInteger(amount) || amount <= 0) return fail(1, '兑换数量必须为整数')
    // Both limits are inclusive: 10 and 50000 pass, 9 and 50001 do not.
    if (amount < Number(SWAP_SETTING.minAmountLimit)) return fail(1, `兑换金额不能小于 ${SWAP_SETTING.minAmountLimit}`)
    if (amount > Number(SWAP_SETTING.maxAmountLimit)) return fail(1, `兑换金额不能大于 ${SWAP_SETTING.maxAmountLimit}`)
    const swaps = listsOf(ctx.state).swaps
    const id = swaps.reduce((m, s) => Math.max(m, s.ID), 0) + 1
    const rec = flashExchangeRecord(id, user.ID, now(ctx.state), 1, amount)
    rec.pact = protocol
    rec.address = ADDRESSES[protocol]
    rec.qrCode = await qrBase64(rec.address)
    swaps.unshift(rec)
    return ok(rec)
  })

  router.post('/swap/getSwapDetails', (ctx) => {
    const user = requireUser(ctx)
    // Another member's order gets the same answer as an unknown one.
    const rec = listsOf(ctx.state).swaps.find((s) => s.sysOrderId === ctx.body.orderId && s.memberId === user.ID)
    return rec ? ok(rec) : fail(1, '订单不存在')
  })

  router.post('/swap/confirmAlreadySwapped', (ctx) => {
    const user = requireUser(ctx)
    const rec = listsOf(ctx.state).swaps.find((s) => s.sysOrderId === ctx.body.orderId && s.memberId === user.ID)
    if (!rec) return fail(1, '订单不存在')
    if (rec.status !== 1) return fail(1, '订单状态已变更')
    declareSwap(rec, now(ctx.state))
    return ok(null)
  })

  void backend
}

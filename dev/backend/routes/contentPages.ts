/*
 * Handles the nickname change and a sign-in activity that pays rewards. Each user's activity lives
 * in a map on the state; signing in lengthens the run and makes rewards due, and claiming one
 * marks it and pays it through the books. A test control can overwrite an activity's fields to
 * reach a given situation.
 */
import { fail, ok, requireUser, type Router } from '../api'
import { addTestControl, type Backend } from '../server'
import type { SeedUser, State } from '../state'
import { signInActivityInfoFixture } from './session'
import { booksOf, now, payReward } from '../books'

// The nickname and the sign-in reward activity: the writes behind the content pages.

interface Reward {
  consecutiveDays: number
  amount: string
  /**
   * 0 is not reached, 1 is due and 2 is claimed; a claim succeeds only from 1.
   */
  rewardStatus: number
}
interface SignInActivity {
  rechargeReward: Reward[]
  depositSuccessAmount: string
  depositAmount: string
  consecutiveDays: number
  description: string
  /**
   * 0 means already signed in, -1 makes the next sign-in restart the run at 1, and other values
   * let it grow.
   */
  isSign: number
}

const NICKNAME_MAX = 20
/**
 * Rounding absorbs binary fractions: "19.99" times 100 falls just under 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

/** Each user's activity, seeded from the read fixture on first use. */
export function signInActivityOf(state: State, userId: number): SignInActivity {
  const all = ((state.signInActivity as Map<number, SignInActivity> | undefined) ??= new Map())
  let a = all.get(userId)
  if (!a) {
    // Signing in and claiming change the nested rewards in place, so each user needs a deep copy.
    a = structuredClone(signInActivityInfoFixture()) as unknown as SignInActivity
    all.set(userId, a)
  }
  return a
}

/** A sign-in lengthens the run; rewards whose run is reached become due. */
function signIn(a: SignInActivity): void {
  a.consecutiveDays = a.isSign === -1 ? 1 : a.consecutiveDays + 1
  a.isSign = 0
  for (const r of a.rechargeReward) if (r.rewardStatus === 0 && r.consecutiveDays <= a.consecutiveDays) r.rewardStatus = 1
}

export function registerContentPages(router: Router, backend: Backend): void {
  router.post('/base/editNickname', (ctx) => {
    const user: SeedUser = requireUser(ctx)
    const name = ctx.body.nickname
    if (typeof name !== 'string') return fail(1, '参数错误')
    if (name.trim() === '') return fail(1, '昵称不能为空')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice.
    if ([...name].length > NICKNAME_MAX) return fail(1, `昵称不能超过${NICKNAME_MAX}个字符`)
    user.nickname = name
    return ok(null)
  })

  router.get('/activity/rechargeActivityInfo', (ctx) => ok(signInActivityOf(ctx.state, requireUser(ctx).ID)))

  router.post('/activity/rechargeSign', (ctx) => {
    const a = signInActivityOf(ctx.state, requireUser(ctx).ID)
    if (a.isSign === 0) return fail(1, '今日已签到')
    signIn(a)
    return ok(null)
  })

  router.post('/activity/getReward', (ctx) => {
    const user = requireUser(ctx)
    const days = ctx.body.days
    if (!Number.isInteger(days)) return fail(1, '参数错误')
    const r = signInActivityOf(ctx.state, user.ID).rechargeReward.find((x) => x.consecutiveDays === days)
    if (!r) return fail(1, '奖励不存在')
    if (r.rewardStatus === 2) return fail(1, '奖励已领取')
    if (r.rewardStatus !== 1) return fail(1, '未达到领取条件')
    // Marked before paying, so a repeated claim is refused.
    r.rewardStatus = 2
    booksOf(ctx.state)
    payReward(ctx.state, user, cents(r.amount), now(ctx.state))
    return ok(null)
  })

  // Sets fields of a user's activity, e.g. {"userId": 1, "isSign": 1}.
  addTestControl('signInActivity', (body, b) => {
    const { userId, ...fields } = body
    const a = signInActivityOf(b.state, typeof userId === 'number' ? userId : 1)
    // The merge is shallow: a given rechargeReward replaces the whole array.
    Object.assign(a, fields)
    return a
  })

  void backend
}

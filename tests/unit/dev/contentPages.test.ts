/*
 * Drives the backend stub's nickname and sign-in routes as the user at index 0, whose session
 * token is fixed when the stub is set up. Requests go through `call`, and results are checked in
 * the reply, in the shared `backend.state`, or in a fresh `activity()` read through the app's own
 * model. The sign-in cases first set the run through a test control route, since the outcome of a
 * sign-in depends on the days already counted.
 */
import { describe, expect, it } from 'vitest'
import { stubCall, useStub } from '../support/stub'
import { SignInActivityInfoModel } from '@/common/models/SignInActivityInfoModel'

const TOKEN = 'tok-alice'
const backend = useStub({ 0: TOKEN })

const call = (method: 'GET' | 'POST', path: string, body?: unknown) => stubCall(backend, method, path, body, TOKEN)
const activity = async () => SignInActivityInfoModel.fromJson((await call('GET', '/activity/rechargeActivityInfo')).data)

describe('stub: nickname', () => {
  // The accepted name comes first, yet the later rows expect 'Alice', so each row needs freshly
  // seeded state. The accepted name keeps its outer spaces, while a name of spaces alone is
  // refused.
  it.each([
    [' 新名字 ', 0],
    ['', 1],
    ['   ', 1],
    ['一'.repeat(21), 1],
    [5, 1],
  ])('editNickname %j answers code %i and stores only accepted names as sent', async (nickname, code) => {
    const r = await call('POST', '/base/editNickname', { nickname })
    expect(r.code).toBe(code)
    expect(backend.state.users[0].nickname).toBe(code === 0 ? nickname : 'Alice')
  })
})

describe('stub: sign-in activity', () => {
  it('a sign-in lengthens the run once a day, makes reached rewards due, and a claim pays once', async () => {
    // Starts from a run of 2 with today's sign-in still open (isSign 1). The sign-in makes that 3
    // and 0, which brings the 3-day reward to status 1 and leaves the 7-day one at 0.
    await fetch(`${backend.url}/__test/signInActivity`, { method: 'POST', body: JSON.stringify({ userId: 1, isSign: 1, consecutiveDays: 2 }) })
    expect((await call('POST', '/activity/rechargeSign')).code).toBe(0)
    let a = await activity()
    expect([a.consecutiveDays, a.isSign]).toEqual([3, 0])
    expect(a.rechargeReward.map((r) => r.rewardStatus)).toEqual([1, 0])
    expect((await call('POST', '/activity/rechargeSign')).msg).toBe('今日已签到')

    expect((await call('POST', '/activity/getReward', { days: 7 })).msg).toBe('未达到领取条件')
    expect((await call('POST', '/activity/getReward', { days: 3 })).code).toBe(0)
    // The 3-day reward pays 5.00 on top of 1000.00. The refused 7-day claim before it must have
    // paid nothing for this sum to hold.
    expect(backend.state.users[0].balance).toBe('1005.00')
    expect((await call('POST', '/activity/getReward', { days: 3 })).msg).toBe('奖励已领取')
    a = await activity()
    expect(a.rechargeReward[0].rewardStatus).toBe(2)
  })

  it('a broken run restarts at 1', async () => {
    // With isSign -1 the 5 counted days are dropped, so the sign-in gives 1 and not 6.
    await fetch(`${backend.url}/__test/signInActivity`, { method: 'POST', body: JSON.stringify({ isSign: -1, consecutiveDays: 5 }) })
    await call('POST', '/activity/rechargeSign')
    expect((await activity()).consecutiveDays).toBe(1)
  })
})

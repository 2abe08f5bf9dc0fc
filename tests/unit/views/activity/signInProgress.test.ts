/*
 * Tests the sign-in activity in two layers: the pure helpers that turn a record into bar width,
 * text and button looks, and the controller's sign-in and claim flow. For the flow, each `yPost`
 * stays pending until the test calls its entry in `answer`, which makes the busy state observable.
 * `yGet` replies at once and stands for the reload, so whether and when it was called shows if the
 * state was fetched again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { SignInActivityInfoModel } from '@/common/models/SignInActivityInfoModel'
import { UserController } from '@/common/global/UserController'
import { fillWidth, progressText, rewardButton, shownDays } from '@/views/activity/signInProgress'
import { ActivitySignInController } from '@/views/activity/ActivitySignInController'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted too.
 */
const mocks = vi.hoisted(() => ({ yPost: vi.fn(), yGet: vi.fn(), loadActivityEntrance: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost, yGet: mocks.yGet }))
vi.mock('@/common/api/contentLoaders', async (orig) => ({
  ...(await orig<object>()),
  loadActivityEntrance: mocks.loadActivityEntrance,
}))

/**
 * By default a signed record with a run of 3 days; the given fields override that.
 */
const info = (o: Partial<SignInActivityInfoModel>) => Object.assign(SignInActivityInfoModel.empty(), { isSign: 1, consecutiveDays: 3, ...o })

describe('summary card', () => {
  it.each([
    ['50', '100', 1, 60, '50 / 100'],
    ['250', '100', 1, 120, '250 / 100'],
    ['', '100', 1, 0, '0 / 100'],
    ['abc', '100', 1, 0, 'abc / 100'],
    ['50', '', 1, 0, '0 / 0'],
    ['50', '0', 1, 0, '50 / 0'],
    ['50', '100', -1, 0, '50 / 100'],
  ])('deposits %j of target %j with isSign %i: fill %i, text %j', (dep, target, isSign, fill, text) => {
    const i = info({ depositSuccessAmount: dep, depositAmount: target, isSign })
    // The full bar is 120 wide: 50 of 100 gives 60, and 250 of 100 is capped at 120. Unreadable
    // amounts, an empty or zero target and `isSign` -1 give 0.
    expect(fillWidth(i)).toBe(fill)
    // Only an empty amount is replaced by 0; `abc` is shown as it stands, and a broken run keeps
    // its text though its bar is empty.
    expect(progressText(i)).toBe(text)
  })

  it('shows a broken run as 0', () => {
    expect(shownDays(info({ isSign: -1 }))).toBe(0)
    expect(shownDays(info({ isSign: 0 }))).toBe(3)
  })

  it('labels the reward buttons and lets only a due reward be claimed while the page is idle', () => {
    // 7 is an unknown status and falls back to the label of 0.
    expect([0, 1, 2, 7].map((s) => rewardButton(s, false).label)).toEqual(['未达标', '待领取', '已领取', '未达标'])
    expect(rewardButton(1, false)).toMatchObject({ claimable: true, ground: '#586BF9' })
    expect(rewardButton(1, true)).toMatchObject({ claimable: false, ground: '#D1D1D1' })
    expect([0, 2, 3].some((s) => rewardButton(s, false).claimable)).toBe(false)
  })
})

describe('sign-in and claims', () => {
  // One resolver per `yPost` call, in call order; its length is the number of requests sent.
  let answer: ((kind: string) => void)[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    Get.reset()
    Get.put(new UserController())
    answer = []
    mocks.yPost.mockReset()
    mocks.yGet.mockReset()
    mocks.yPost.mockImplementation(() => new Promise((resolve) => answer.push((kind) => resolve({ kind }))))
    mocks.yGet.mockResolvedValue({ kind: 'ok', data: [] })
  })
  afterEach(() => {
    vi.useRealTimers()
    Get.reset()
  })

  it('keeps every button grey while a request runs and reloads the state after a sign-in', async () => {
    // `beforeEach` does not reset this mock, so its calls are cleared here.
    mocks.loadActivityEntrance.mockReset().mockResolvedValue(undefined)
    const c = new ActivitySignInController()
    c.state.activityInfo.value = info({})
    c.state.isButtonDisable.value = false
    void c.signIn()
    expect(c.state.isButtonDisable.value).toBe(true)
    void c.signIn()
    void c.getReward(3)
    // The second sign-in and the claim were dropped while the first request was open, not queued;
    // the path list below confirms that neither went out later.
    expect(answer).toHaveLength(1)
    answer[0]('ok')
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.isButtonDisable.value).toBe(false)
    expect(mocks.yGet).toHaveBeenCalledWith('/activity/rechargeActivityInfo', expect.anything(), expect.anything())
    expect(mocks.yPost.mock.calls.map((x) => x[0])).toEqual(['/activity/rechargeSign'])
    expect(mocks.loadActivityEntrance).toHaveBeenCalledExactlyOnceWith(UserController.to.activityEntrance.value)
  })

  it('does not sign in while isSign is 0, and a refused claim frees the buttons without reloading', async () => {
    const c = new ActivitySignInController()
    c.state.activityInfo.value = info({ isSign: 0 })
    c.state.isButtonDisable.value = false
    await c.signIn()
    expect(mocks.yPost).not.toHaveBeenCalled()
    void c.getReward(3)
    expect(mocks.yPost.mock.calls[0]).toEqual(['/activity/getReward', expect.anything(), { params: { days: 3 }, userAction: expect.anything() }])
    answer[0]('refused')
    // Twice the 1000 ms that a successful claim waits, so a delayed reload would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.state.isButtonDisable.value).toBe(false)
    expect(mocks.yGet).not.toHaveBeenCalled()
  })

  it('reloads 1000 ms after a successful claim', async () => {
    const c = new ActivitySignInController()
    c.state.isButtonDisable.value = false
    void c.getReward(7)
    answer[0]('ok')
    // Stopping at 999 ms and then adding 1 pins the delay exactly, from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(mocks.yGet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.yGet).toHaveBeenCalledOnce()
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseJson, RecordError } from '@/common/models/schema'
import { ActivityListModel, Activity } from '@/common/models/ActivityListModel'
import { SignInActivityInfoModel } from '@/common/models/SignInActivityInfoModel'
import { Loading } from '@/common/widgets/Loading'
import { loadActivityEntrance, loadSignInActivity } from '@/common/api/contentLoaders'
import { activityFixture, signInActivityInfoFixture } from '../../../../dev/backend/routes/session'
import { signIn, useHttpStack } from '../../support/http'

const s = useHttpStack()
beforeEach(() => {
  s.backend.state.users[0].token = 'tok-a'
  signIn('tok-a')
})

describe('ActivityListModel', () => {
  // A missing or null number becomes -1 and a missing or null text becomes empty, while a missing
  // or null list becomes an empty list.
  it.each([
    ['{}', []],
    ['{"activity":null}', []],
    ['{"activity":[{}]}', [{ name: '', rechargeSignDot: -1, rewardDot: -1, switch: -1, activityIcon: '' }]],
    ['{"activity":[{"name":null,"rewardDot":1}]}', [{ name: '', rechargeSignDot: -1, rewardDot: 1, switch: -1, activityIcon: '' }]],
  ])('reads %s', (text, activity) => {
    expect(ActivityListModel.fromJson(parseJson(text)).activity).toEqual(activity)
  })

  // Defaults cover absence, not wrong types. The 1.0 must stay in text form, since plain
  // JSON.parse would make it an ordinary 1 and the difference would be lost before the model saw
  // it.
  it.each(['{"activity":[{"rewardDot":"1"}]}', '{"activity":[{"switch":1.0}]}', '{"activity":{}}'])('fails on %s', (text) => {
    expect(() => ActivityListModel.fromJson(parseJson(text))).toThrow(RecordError)
  })

  it('writes the stub fixture back in order', () => {
    const json = { activity: [activityFixture()] }
    // Comparing the texts checks the key order as well, which toEqual on objects would ignore.
    expect(JSON.stringify(ActivityListModel.fromJson(parseJson(JSON.stringify(json))).toJson())).toBe(JSON.stringify(json))
    expect(Object.keys(Activity.toJson(Activity.fromJson({})))).toEqual(['name', 'rechargeSignDot', 'rewardDot', 'switch', 'activityIcon'])
  })

  it('loadActivityEntrance loads the entrances in place without the overlay', async () => {
    const rec = ActivityListModel.fromJson({})
    const spinner = vi.spyOn(Loading, 'show')
    await loadActivityEntrance(rec)
    expect(s.backend.log.map((r) => [r.method, r.path])).toEqual([['POST', '/activity/getActivityEntrance']])
    expect(spinner).not.toHaveBeenCalled()
    expect(rec.activity).toHaveLength(1)
    expect(rec.activity[0].rechargeSignDot).toBe(1)
  })

  it.each<[string, { code?: number; data?: unknown }]>([
    ['data null', { data: null }],
    ['an empty list', { data: [] }],
    ['an unreadable entrance', { data: { activity: [{ rewardDot: '1' }] } }],
    ['a refused reply', { code: 1 }],
  ])('loadActivityEntrance with %s leaves the entrances as they were and shows nothing', async (_n, q) => {
    const rec = new ActivityListModel([Activity.fromJson({ name: 'old' })])
    const toast = vi.spyOn(Loading, 'showToast')
    s.backend.queue({ path: '/activity/getActivityEntrance', msg: 'm', ...q })
    await loadActivityEntrance(rec)
    expect(rec.activity.map((x) => x.name)).toEqual(['old'])
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('SignInActivityInfoModel', () => {
  const fixture = signInActivityInfoFixture()

  it('reads the stub fixture and writes it back in order', () => {
    const rec = SignInActivityInfoModel.fromJson(parseJson(JSON.stringify(fixture)))
    expect(JSON.stringify(rec.toJson())).toBe(JSON.stringify(fixture))
    // An empty list of reward steps is valid, unlike a step that lacks its amount.
    expect(SignInActivityInfoModel.fromJson(parseJson(JSON.stringify({ ...fixture, rechargeReward: [] }))).rechargeReward).toEqual([])
  })

  // JSON.stringify drops keys whose value is undefined, so the first row tests a missing key and
  // the second an explicit null. Both fail here, where the entrance model would fall back to a
  // default.
  it.each([
    ['without description', { ...fixture, description: undefined }],
    ['with a null deposit amount', { ...fixture, depositAmount: null }],
    ['with a reward step lacking its amount', { ...fixture, rechargeReward: [{ consecutiveDays: 3, rewardStatus: 0 }] }],
  ])('fails %s', (_n, json) => {
    expect(() => SignInActivityInfoModel.fromJson(parseJson(JSON.stringify(json)))).toThrow(RecordError)
  })

  it('empty holds the empty values', () => {
    // These values also serve as the baseline for the refused refresh below.
    expect(SignInActivityInfoModel.empty().toJson()).toEqual({
      rechargeReward: [],
      depositSuccessAmount: '',
      depositAmount: '',
      consecutiveDays: 0,
      description: '',
      isSign: 0,
    })
  })

  it('loadSignInActivity copies the fields of the reply in place, with the overlay', async () => {
    const rec = SignInActivityInfoModel.empty()
    const spinner = vi.spyOn(Loading, 'show')
    await loadSignInActivity(rec)
    expect(s.backend.log.map((r) => [r.method, r.path])).toEqual([['GET', '/activity/rechargeActivityInfo']])
    expect(spinner).toHaveBeenCalledOnce()
    expect(rec.toJson()).toEqual(fixture)
  })

  it('loadSignInActivity leaves the state as it was on a refused reply, which it toasts', async () => {
    const rec = SignInActivityInfoModel.empty()
    const toast = vi.spyOn(Loading, 'showToast')
    s.backend.queue({ path: '/activity/rechargeActivityInfo', code: 1, msg: '活动已结束' })
    await loadSignInActivity(rec)
    expect(rec.toJson()).toEqual(SignInActivityInfoModel.empty().toJson())
    expect(toast).toHaveBeenCalledWith('活动已结束')
  })
})

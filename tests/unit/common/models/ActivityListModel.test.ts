import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseJson, RecordError } from '@/common/models/schema'
import type { RequestOutcome } from '@/common/api/request'

const calls: { method: string; path: string; opts: Record<string, unknown> }[] = []
let answer: (onSuccess: (msg: string, data: unknown[]) => void, opts: Record<string, unknown>) => RequestOutcome<unknown>

vi.mock('@/common/api/request', () => {
  const fake = (method: string) => async (path: string, onSuccess: (m: string, d: unknown[]) => void, opts = {}) => {
    calls.push({ method, path, opts })
    return answer(onSuccess, opts)
  }
  return { yPost: fake('post'), yGet: fake('get') }
})

const { ActivityListModel, Activity } = await import('@/common/models/ActivityListModel')
const { SignInActivityInfoModel } = await import('@/common/models/SignInActivityInfoModel')
const { activityFixture, signInActivityInfoFixture } = await import('../../../../dev/backend/routes/session')

/** Replies as the request layer would: `data` parsed by the record parser, or dropped. */
function reply(data: unknown): typeof answer {
  return (onSuccess, opts) => {
    const parse = opts.onModel as (j: unknown) => unknown
    const items = Array.isArray(data) ? data : data && typeof data === 'object' ? [data] : []
    try {
      const parsed = items.map((x) => parse(parseJson(JSON.stringify(x))))
      onSuccess('success', parsed)
      return { kind: 'ok', msg: 'success', data: parsed }
    } catch {
      return { kind: 'dropped' }
    }
  }
}

afterEach(() => {
  calls.length = 0
})

describe('ActivityListModel', () => {
  it.each([
    ['{}', []],
    ['{"activity":null}', []],
    ['{"activity":[{}]}', [{ name: '', rechargeSignDot: -1, rewardDot: -1, switch: -1, activityIcon: '' }]],
    ['{"activity":[{"name":null,"rewardDot":1}]}', [{ name: '', rechargeSignDot: -1, rewardDot: 1, switch: -1, activityIcon: '' }]],
  ])('reads %s', (text, activity) => {
    expect(ActivityListModel.fromJson(parseJson(text)).activity).toEqual(activity)
  })

  it.each(['{"activity":[{"rewardDot":"1"}]}', '{"activity":[{"switch":1.0}]}', '{"activity":{}}'])('fails on %s', (text) => {
    expect(() => ActivityListModel.fromJson(parseJson(text))).toThrow(RecordError)
  })

  it('writes the stub fixture back in order', () => {
    const json = { activity: [activityFixture()] }
    expect(JSON.stringify(ActivityListModel.fromJson(parseJson(JSON.stringify(json))).toJson())).toBe(JSON.stringify(json))
    expect(Object.keys(Activity.toJson(Activity.fromJson({})))).toEqual(['name', 'rechargeSignDot', 'rewardDot', 'switch', 'activityIcon'])
  })

  it('update loads the entrances in place, silently and without the overlay', async () => {
    const rec = ActivityListModel.fromJson({})
    answer = reply({ activity: [activityFixture()] })
    await rec.update()
    expect(calls).toEqual([{ method: 'post', path: '/activity/getActivityEntrance', opts: expect.objectContaining({ showLoading: false, showError: false }) }])
    expect(rec.activity).toHaveLength(1)
    expect(rec.activity[0].rechargeSignDot).toBe(1)
  })

  it.each([
    ['data null', reply(null)],
    ['an empty list', reply([])],
    ['an unreadable entrance', reply({ activity: [{ rewardDot: '1' }] })],
    ['a refused reply', (() => ({ kind: 'refused', error: new Error('x') })) as unknown as typeof answer],
  ])('update with %s leaves the entrances as they were', async (_n, a) => {
    const rec = new ActivityListModel([Activity.fromJson({ name: 'old' })])
    answer = a
    await rec.update()
    expect(rec.activity.map((x) => x.name)).toEqual(['old'])
  })
})

describe('SignInActivityInfoModel', () => {
  const fixture = signInActivityInfoFixture()

  it('reads the stub fixture and writes it back in order', () => {
    const rec = SignInActivityInfoModel.fromJson(parseJson(JSON.stringify(fixture)))
    expect(JSON.stringify(rec.toJson())).toBe(JSON.stringify(fixture))
    expect(SignInActivityInfoModel.fromJson(parseJson(JSON.stringify({ ...fixture, rechargeReward: [] }))).rechargeReward).toEqual([])
  })

  it.each([
    ['without description', { ...fixture, description: undefined }],
    ['with a null deposit amount', { ...fixture, depositAmount: null }],
    ['with a reward step lacking its amount', { ...fixture, rechargeReward: [{ consecutiveDays: 3, rewardStatus: 0 }] }],
  ])('fails %s', (_n, json) => {
    expect(() => SignInActivityInfoModel.fromJson(parseJson(JSON.stringify(json)))).toThrow(RecordError)
  })

  it('empty holds the empty values', () => {
    expect(SignInActivityInfoModel.empty().toJson()).toEqual({
      rechargeReward: [],
      depositSuccessAmount: '',
      depositAmount: '',
      consecutiveDays: 0,
      description: '',
      isSign: 0,
    })
  })

  it('updata copies the fields of the reply in place with the helper defaults', async () => {
    const rec = SignInActivityInfoModel.empty()
    answer = reply(fixture)
    await rec.updata()
    expect(calls[0]).toMatchObject({ method: 'get', path: '/activity/rechargeActivityInfo' })
    expect(calls[0].opts.showLoading).toBeUndefined()
    expect(calls[0].opts.showError).toBeUndefined()
    expect(rec.toJson()).toEqual(fixture)
  })

  it('updata leaves the state as it was on a refused reply', async () => {
    const rec = SignInActivityInfoModel.fromJson(parseJson(JSON.stringify(fixture)))
    answer = () => ({ kind: 'refused', error: new Error('no') }) as unknown as RequestOutcome<unknown>
    await rec.updata()
    expect(rec.toJson()).toEqual(fixture)
  })
})

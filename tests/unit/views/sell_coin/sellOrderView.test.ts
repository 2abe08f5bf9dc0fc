/*
 * Checks the functions behind the sell-order page: which action bar a sub-order gets, how its four
 * progress steps and three connecting lines look, and which deadline its row shows. Each takes
 * plain values, so the cases build small objects and mount no page. The action bar and the
 * deadline go by the status name, while the progress goes by the numeric status, the filled order
 * times and a second object with flags and countdown.
 */
import { describe, expect, it } from 'vitest'
import { actionBarOf, deadlineOf, scheduleOf } from '@/views/sell_coin/sell_order_info/sellOrderView'

/**
 * Neither value blocks the bar here, so the table below depends on the status name and the two
 * booleans alone.
 */
const flags = { delayFlag: 0, isButtonDisable: false }

describe('action bar', () => {
  it.each([
    ['待确认', false, false, 'accept'],
    ['待付款', true, false, 'none'],
    ['待收款', true, true, 'release'],
    ['收款超时', true, true, 'release'],
    ['成功', true, true, 'none'],
    ['取消', false, false, 'none'],
    ['', false, false, 'none'],
    ['挂单中', false, false, 'accept'],
    ['失败', false, false, 'accept'],
  ] as const)('status %s shows %s', (statusName, isSellerAccepted, isPay, bar) => {
    // An empty name gives no bar, but names such as 挂单中 and 失败 still give accept while both
    // booleans are false.
    expect(actionBarOf({ ...flags, statusName, isSellerAccepted, isPay })).toBe(bar)
  })

  it('is empty while a delayed release runs or an action is busy', () => {
    const v = { statusName: '待收款', isSellerAccepted: true, isPay: true }
    // Each blocking value is tried alone: the same sub-order would show release with both off.
    expect(actionBarOf({ ...v, delayFlag: 1, isButtonDisable: false })).toBe('none')
    expect(actionBarOf({ ...v, delayFlag: 0, isButtonDisable: true })).toBe('none')
  })
})

describe('progress', () => {
  const t = '2026-12-21 18:00:00'
  const none = { isSellerAccepted: false, isPay: false, seconds: 0, countDown: '00:00', subStatusName: '' }
  // Fills the first n order times and leaves the others empty, so times(2) sets orderTime1 and
  // orderTime2 only.
  const times = (n: number) => ({ orderTime1: n > 0 ? t : '', orderTime2: n > 1 ? t : '', orderTime3: n > 2 ? t : '', orderTime4: n > 3 ? t : '' })

  it('a sub-order cancelled before it was accepted fails on step 2 with a red line from step 1', () => {
    const s = scheduleOf({ status: 4, ...times(1) }, none)
    expect(s.steps[1]).toMatchObject({ text: '订单取消', small: true, dim: false, dot: 'failed' })
    expect(s.lines).toEqual(['red', 'grey', 'grey'])
    expect(s.steps[2].text).toBe('')
  })

  it('a sub-order cancelled after it was accepted fails on step 3', () => {
    // isSellerAccepted is false here, yet the failure lands on step 3: the filled orderTime2 moves
    // it on from step 2.
    const s = scheduleOf({ status: 4, ...times(2) }, { ...none, isSellerAccepted: false })
    expect(s.steps.map((x) => x.dot)).toEqual(['blue', 'blue', 'failed', 'grey'])
    expect(s.steps[2]).toMatchObject({ text: '订单取消', small: true })
    expect(s.lines).toEqual(['blue', 'red', 'grey'])
  })

  it('while the buyer pays, step 3 counts down in large red digits and step 2 shows its time', () => {
    const s = scheduleOf({ status: 2, ...times(2) }, { ...none, isSellerAccepted: true, seconds: 89, countDown: '01:29' })
    expect(s.steps[1]).toMatchObject({ text: t, dim: true, small: true })
    expect(s.steps[2]).toMatchObject({ text: '01:29', dim: false, small: false })
    expect(s.lines).toEqual(['blue', 'blue', 'grey'])
  })

  it('the seller still to accept counts down on step 2', () => {
    const s = scheduleOf({ status: 1, ...times(1) }, { ...none, seconds: 5, countDown: '00:05' })
    expect(s.steps[1]).toMatchObject({ text: '00:05', small: false })
    expect(s.steps[2].text).toBe('')
  })

  it('a release that timed out shows "收款超时" small on step 4', () => {
    const s = scheduleOf({ status: 7, ...times(3) }, { ...none, isSellerAccepted: true, isPay: true, subStatusName: '收款超时' })
    expect(s.steps[3]).toMatchObject({ text: '收款超时', small: true, dim: false })
    expect(s.lines).toEqual(['blue', 'blue', 'blue'])
  })
})

describe('deadline row', () => {
  // The backend may still send the deadlines of the steps a sub-order has passed.
  const all = { confirmExpireTime: '2026-12-21 10:10:00', payExpireTime: '2026-12-21 10:25:00', collectionExpireTime: '2026-12-21 10:40:00' }
  it.each([
    ['待确认', all, '2026-12-21 10:10:00'],
    ['待付款', all, '2026-12-21 10:25:00'],
    ['待收款', all, '2026-12-21 10:40:00'],
    ['收款超时', all, '2026-12-21 10:40:00'],
    ['取消', { ...all, collectionExpireTime: '' }, '2026-12-21 10:25:00'],
    ['待付款', { ...all, payExpireTime: '' }, ''],
    ['', { confirmExpireTime: '2026-12-21 10:10:00', payExpireTime: '', collectionExpireTime: '' }, '2026-12-21 10:10:00'],
  ])('status %s shows %j as %s', (name, times, shown) => {
    // With all three deadlines present the status picks one. 取消 takes the pay time of 10:25 once
    // the collection time is empty, whereas 待付款 with an empty pay time shows nothing and does not
    // fall back to another deadline.
    expect(deadlineOf(times, name)).toBe(shown)
  })
})

// What every paged list does through the one pager: when it asks, how it pages, how it fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { setLogSink } from '@/base/MyLogger'
import { PAGED_LISTS, holdRequests, type Held, type Lister } from '../../support/pagedLists'

/**
 * Made through vi.hoisted because vi.mock runs before the imports and its factory needs this
 * object.
 */
const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

let held: Held[]
let l: Lister | undefined
beforeEach(() => {
  vi.useFakeTimers()
  Get.reset()
  setLogSink(() => {})
  // From here on, requests wait in `held` in the order they were sent, until a test answers,
  // refuses or garbles them.
  held = holdRequests(mocks.yPost)
})
afterEach(() => {
  // Closed before the real timers return, so that the list lets go of its timers on the fake
  // clock.
  l?.c.onClose()
  l = undefined
  setLogSink(undefined)
  vi.useRealTimers()
})

/**
 * The rows of one answer share a name made from the request's place in `held`, such as R0 for the
 * first, so the distinct names tell which answers are on show.
 */
const from = (x: Lister) => [...new Set(x.rows())]

/** Runs `op`, answers the request it sent with `reply`, and waits out a quiet list's report. */
async function answered(op: () => unknown, reply: (h: Held) => Promise<void> = (h) => h.answer()): Promise<void> {
  const sent = held.length
  const done = op()
  expect(held).toHaveLength(sent + 1)
  await reply(held[sent])
  // The clock has to move before `done` is awaited: under fake timers, an operation that waits on
  // a timer would otherwise never finish.
  await vi.advanceTimersByTimeAsync(1000)
  await done
}

/** A pull as the list starts it: the indicator spins, then the page loads. */
const pull = (x: Lister) => () => {
  x.indicator.beginRefresh()
  return x.pull()
}
const more = (x: Lister) => () => {
  x.indicator.beginLoading()
  return x.more()
}

describe.each(PAGED_LISTS)('$name', ({ make, path, opensAfterMs, refusedPull }) => {
  it(`asks for page 1 ${opensAfterMs} ms after it opens`, async () => {
    l = make()
    l.open()
    const asked = () => held.filter((h) => h.path === path).map((h) => h.page)
    if (opensAfterMs > 0) {
      // Stops one millisecond short to show that nothing is sent early; the next step supplies the
      // last one.
      await vi.advanceTimersByTimeAsync(opensAfterMs - 1)
      expect(asked()).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toEqual([1])
  })

  it('pulling up appends the next page; an empty page ends it until a pull-down brings page 1 back', async () => {
    l = make()
    await answered(() => l!.first())
    await answered(more(l))
    expect([from(l), l.rows().length, l.indicator.loadStatus.value]).toEqual([['R0', 'R1'], 20, 'idle'])
    // The empty page was request number 2 and adds no rows, which is why the pull-down after it
    // shows R3.
    await answered(more(l), (h) => h.answer(0))
    expect([l.rows().length, l.indicator.loadStatus.value]).toEqual([20, 'noMore'])
    await answered(pull(l))
    expect([from(l), l.rows().length]).toEqual([['R3'], 10])
    expect([l.indicator.refreshStatus.value, l.indicator.loadStatus.value]).toEqual(['completed', 'idle'])
    expect(held.map((h) => h.page)).toEqual([1, 2, 3, 1])
  })

  it.each<[string, (h: Held) => Promise<void>, string]>([
    ['refused', (h) => h.refuse('系统繁忙'), '系统繁忙'],
    ['unreadable', (h) => h.unreadable(), ''],
  ])('a %s first page shows why in place of the skeleton, and "重试" loads it again', async (_what, fail, why) => {
    l = make()
    l.open()
    await vi.advanceTimersByTimeAsync(opensAfterMs)
    // Opening may send more than one request, so the first is picked by path and the rest are
    // answered below.
    const first = held.find((h) => h.path === path)!
    await fail(first)
    // The order history's skeleton waits for both tabs.
    for (const h of held) if (h !== first) await h.answer()
    expect([l.skeleton(), l.error(), l.rows()]).toEqual([false, why, []])

    const retried = l.retry()
    // The skeleton returns and the failure is cleared as soon as the retry starts, before its
    // answer.
    expect([l.skeleton(), l.error()]).toEqual([true, null])
    await held.at(-1)!.answer()
    await retried
    expect([l.skeleton(), l.error(), from(l)]).toEqual([false, null, [`R${held.length - 1}`]])
  })

  // Lists differ in how a refusal ends the pull indicator, so the expected status comes from the
  // table. An unreadable reply ends as 'failed' for each of them.
  it(`a page that fails while rows show keeps them and shows no failure; a refused pull ends ${refusedPull}`, async () => {
    l = make()
    await answered(() => l!.first())
    await answered(pull(l), (h) => h.refuse('系统繁忙'))
    expect(l.indicator.refreshStatus.value).toBe(refusedPull)
    await answered(pull(l), (h) => h.unreadable())
    expect(l.indicator.refreshStatus.value).toBe('failed')
    await answered(more(l), (h) => h.refuse('系统繁忙'))
    // A refused pull-up follows the same split: 'failed' for lists whose refused pull fails,
    // 'idle' for the others.
    expect(l.indicator.loadStatus.value).toBe(refusedPull === 'failed' ? 'failed' : 'idle')
    await answered(more(l), (h) => h.unreadable())
    expect(l.indicator.loadStatus.value).toBe('failed')
    // After four failures the ten rows of the first answer are still there, and no failure
    // replaces them.
    expect([from(l), l.rows().length, l.error()]).toEqual([['R0'], 10, null])
  })
})

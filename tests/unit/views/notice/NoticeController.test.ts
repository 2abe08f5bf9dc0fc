/*
 * Tests the notice list and the notice detail together with a hand-operated network. The yPost
 * mock parks each request in pending, and a test answers it with JSON text or an ErrorModel in the
 * order it chooses, then flushes so the controller can react. This makes late and reordered
 * replies easy to stage. The notice records matter by identity: list and detail work on the same
 * object, and a read mark is written into it in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isRef, isReactive } from 'vue'
import { Get, Nav } from '@/framework'
import { ErrorModel, recordsOf } from '@/common/api/request'
import { parseJson } from '@/common/models/schema'
import { setLogSink } from '@/base/MyLogger'
import { NoticeController } from '@/views/notice/NoticeController'
import { NoticeDetailController } from '@/views/notice/notice_detail/NoticeDetailController'
import type { NoticeDatum } from '@/common/models/NoticeDatum'

const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

const notice = (id: number, isRead = 0) => ({ id, title: `<b>n${id}</b>`, content: 'c', createdTime: 't', isRead, memberId: '', popupType: 0, CreatedAt: 'T' })
/**
 * Gives the reply as text, so that it runs through the real parseJson and recordsOf before the
 * controller sees it. The last two arguments are the read flags behind the two dots.
 */
const page = (ids: number[], pub = 0, mem = 0) => JSON.stringify({ Announcements: ids.map((i) => notice(i)), publicIsRead: pub, memberIsRead: mem })

/** Pending replies: each request waits until the test answers it. */
let pending: { path: string; body: Record<string, unknown>; answer: (r: string | ErrorModel) => void }[] = []
let logged: string[] = []

beforeEach(() => {
  vi.useFakeTimers()
  Get.reset()
  pending = []
  logged = []
  setLogSink((l) => logged.push(l))
  mocks.yPost.mockReset()
  // Set again for each test, because mockReset has just removed the implementation.
  mocks.yPost.mockImplementation(
    (path: string, onSuccess, opts) =>
      new Promise((resolve) => {
        // A promise's executor runs at once, so the entry is in pending as soon as yPost has been
        // called and a test can answer it without flushing first.
        pending.push({
          path,
          body: opts?.params,
          answer: (r) => {
            // As with a good reply, the callback runs before the promise resolves, so code that
            // awaits yPost finds the callback's changes already made.
            if (r instanceof ErrorModel) {
              opts?.errorCallBack?.(r)
              return resolve({ kind: 'refused', error: r })
            }
            const data = recordsOf(parseJson(r), opts?.onModel)
            onSuccess('', data)
            resolve({ kind: 'ok', msg: '', data })
          },
        })
      }),
  )
})
// The log sink lives outside the controllers, so it has to be taken back or it would go on filling
// this test's array.
afterEach(() => {
  setLogSink(undefined)
  vi.useRealTimers()
  Get.reset()
})

/**
 * Advancing by zero moves no time but lets due timers and resolved promises run, which is what an
 * answered request needs to reach the state.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('notices page', () => {
  it('opens with the personal flag only, then loads the announcements; the dots follow the replies', async () => {
    const c = new NoticeController()
    // Not awaited: open goes on only after timers and replies that the test supplies further down,
    // so waiting here would never end.
    void c.open()
    await vi.advanceTimersByTimeAsync(299)
    expect(pending).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(pending.map((p) => p.body)).toEqual([{ size: 100, typeId: 2 }])
    expect(mocks.yPost.mock.calls[0][2].showLoading).toBe(false)
    // The reply does contain notice 9, and it must be ignored: this request is made for the
    // personal flag alone.
    pending[0].answer(page([9], 0, 1))
    await flush()
    // The flag request sets only the personal dot; the list stays empty until the announcements come.
    expect(c.state.memberIsRead.value).toBe(1)
    expect(c.state.notices.value).toEqual([])
    expect(c.state.isLoading.value).toBe(false)
    expect(pending[1].body).toEqual({ size: 100, typeId: 1 })
    // This reply says memberIsRead 0, yet the flag stays 1 below, because a typeId 1 reply updates
    // just the public dot.
    pending[1].answer(page([1, 2], 1, 0))
    await flush()
    expect(c.state.notices.value.map((n) => n.id)).toEqual([1, 2])
    expect(c.state.publicIsRead.value).toBe(1)
    expect(c.state.memberIsRead.value).toBe(1)
  })

  it("a late reply of the tab the user left does not replace the selected tab's list", async () => {
    const c = new NoticeController()
    // Lowered by hand so that the next check proves switchTab raises it.
    c.state.isLoading.value = false
    c.switchTab(2)
    expect(c.state.isLoading.value).toBe(true)
    c.switchTab(1)
    // Answered in reverse: the request for tab 1 was sent second and is answered first, then tab
    // 2's reply arrives late. Its rows 7 and 8 are dropped, but its personal flag is still taken
    // over, so memberIsRead ends at 1.
    pending[1].answer(page([1], 0, 0))
    await flush()
    pending[0].answer(page([7, 8], 0, 1))
    await flush()
    expect(c.state.typeId.value).toBe(1)
    expect(c.state.notices.value.map((n) => n.id)).toEqual([1])
    expect(c.state.memberIsRead.value).toBe(1)
  })

  it('a refusal ends the placeholders and logs the message', async () => {
    const c = new NoticeController()
    c.switchTab(2)
    pending[0].answer(new ErrorModel(1, '参数错误'))
    await flush()
    expect(c.state.isLoading.value).toBe(false)
    expect(c.state.notices.value).toEqual([])
    expect(logged.some((l) => l.includes('==111===参数错误'))).toBe(true)
  })

  it('hasReadOneMessage marks the first match read without redrawing; returning from a card redraws it read', async () => {
    const c = new NoticeController()
    // Two records share id 1, which shows that the search stops at the first match.
    c.state.notices.value = [notice(1), notice(1), notice(2)] as NoticeDatum[]
    const spy = vi.fn()
    // The spy runs when the notices ref itself reports a change. A field written inside a record
    // does not count as one, so the mark below stays silent.
    c.ever(c.state.notices, spy)
    c.hasReadOneMessage(1)
    await flush()
    expect(c.state.notices.value.map((n) => n.isRead)).toEqual([1, 0, 0])
    expect(spy).not.toHaveBeenCalled()

    // Resolves immediately, which stands for the user having come back from the detail page.
    const opened = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
    await c.openNotice(2)
    expect(opened).toHaveBeenCalledWith('/notice_detail', c.state.notices.value[2])
    expect(c.state.notices.value[2].isRead).toBe(1)
    await flush()
    expect(spy).toHaveBeenCalled()
  })
})

describe('notice detail', () => {
  // Of the three values only 0 leads to a report; 2 counts as read just as 1 does.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('a notice with isRead %i sends %i read reports, 300 ms after it is ready', async (isRead, sent) => {
    const n = notice(5, isRead) as NoticeDatum
    const d = new NoticeDetailController(n)
    d.onReady()
    await vi.advanceTimersByTimeAsync(299)
    expect(pending).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(pending).toHaveLength(sent)
    if (sent) expect(pending[0]).toMatchObject({ path: '/me/noticeDetail', body: { id: 5 } })
    expect(d.notice).toBe(n)
  })

  it("marks the notices page's record read only once the report is confirmed", async () => {
    // Registered in Get so that the detail controller can reach the list; both are given the same
    // record n.
    const list = Get.put(new NoticeController())
    const n = notice(5) as NoticeDatum
    list.state.notices.value = [n]
    const d = new NoticeDetailController(n)
    // Called directly, which skips the 300 ms wait after onReady, so the request is already
    // pending on the next line.
    void d.requestNotiDetail(5)
    pending[0].answer(new ErrorModel(1, '公告不存在'))
    await flush()
    expect(n.isRead).toBe(0)
    void d.requestNotiDetail(5)
    pending[1].answer(JSON.stringify(notice(5, 1)))
    await flush()
    expect(n.isRead).toBe(1)
    // The ref is shallow: its records stay plain objects. That is why writing isRead on n changes
    // the list's record without causing a redraw.
    expect(isRef(list.state.notices) && !isReactive(list.state.notices.value[0])).toBe(true)
  })
})

/*
 * Checks the messages that appear over the app: the slot that toast and spinner share, and the
 * snackbar with its own state. Both are module-level state moved along by timers, so the tests
 * advance a fake clock and mostly read that state directly. The slot holds one item at a time, a
 * toast for 2 s and a spinner until its request ends, and both leave through a fade. dismiss()
 * takes away whatever is shown, while endLoading() ends just the spinner.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackSlot from '@/common/widgets/FeedbackSlot.vue'
import { FADE_MS, Loading, feedback } from '@/common/widgets/Loading'
import { MyPop, SLIDE_MS, SNACKBAR_MS, snackbars } from '@/common/widgets/MyPop'

// The slot's state outlives a test, so both fields are reset before the next one.
beforeEach(() => {
  vi.useFakeTimers()
  feedback.item = null
  feedback.fading = false
})
afterEach(() => {
  // Fires what is still scheduled while the fake clock is in place, such as the end of a toast
  // that a test left showing.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('the feedback slot', () => {
  test('a toast stays 2 s, then fades out', () => {
    Loading.showToast('已复制')
    // Stops 1 ms short of the 2 s; the next millisecond starts the fade, and FADE_MS later the
    // slot is empty.
    vi.advanceTimersByTime(1999)
    expect(feedback.item).toMatchObject({ kind: 'toast', text: '已复制' })
    expect(feedback.fading).toBe(false)
    vi.advanceTimersByTime(1)
    expect(feedback.fading).toBe(true)
    vi.advanceTimersByTime(FADE_MS)
    expect(feedback.item).toBeNull()
  })

  test('a spinner dismissed twice, as when two requests end together: the second dismiss lets the fade finish', () => {
    Loading.show()
    Loading.dismiss()
    // Arrives when the fade has just begun and must neither restart nor cancel it.
    Loading.dismiss()
    vi.advanceTimersByTime(FADE_MS)
    expect(feedback.item).toBeNull()
    expect(feedback.fading).toBe(false)
  })

  test('a second toast replaces the first at once and runs a full 2 s', () => {
    Loading.showToast('一')
    vi.advanceTimersByTime(1500)
    Loading.showToast('二')
    // That is 3499 ms after the first toast, whose own limit was 2000 ms. The second is still
    // there, so the first one's timer no longer counts.
    vi.advanceTimersByTime(1999)
    expect(feedback.item).toMatchObject({ text: '二' })
    expect(feedback.fading).toBe(false)
    vi.advanceTimersByTime(1 + FADE_MS)
    expect(feedback.item).toBeNull()
  })

  test('an empty toast still shows for 2 s', () => {
    Loading.showToast('')
    vi.advanceTimersByTime(1999)
    expect(feedback.item).toMatchObject({ kind: 'toast', text: '' })
  })

  test('the spinner has no time limit; a toast replaces it, and the later dismiss removes that toast', () => {
    Loading.show()
    vi.advanceTimersByTime(60_000)
    expect(feedback.item?.kind).toBe('loading')
    Loading.showToast('失败')
    expect(feedback.item?.kind).toBe('toast')
    vi.advanceTimersByTime(500)
    // Comes 500 ms into the toast and removes it without waiting for the rest of its 2 s.
    Loading.dismiss()
    vi.advanceTimersByTime(FADE_MS)
    expect(feedback.item).toBeNull()
  })

  test('a toast shown during the fade replaces the fading item and is not cut short', () => {
    Loading.show()
    Loading.dismiss()
    vi.advanceTimersByTime(FADE_MS / 2)
    Loading.showToast('好')
    // Moves past the point where the interrupted fade would have cleared the slot, so a leftover
    // fade timer would remove the new toast here.
    vi.advanceTimersByTime(FADE_MS)
    expect(feedback.item).toMatchObject({ text: '好' })
    expect(feedback.fading).toBe(false)
  })

  test('two requests ending one after the other: the spinner still fades out', () => {
    Loading.show()
    Loading.show()
    Loading.dismiss()
    vi.advanceTimersByTime(FADE_MS / 2)
    // Falls in the middle of the fade; one further FADE_MS must still be enough to empty the slot.
    Loading.dismiss()
    vi.advanceTimersByTime(FADE_MS)
    expect(feedback.item).toBeNull()
    expect(feedback.fading).toBe(false)
  })

  test('a toast keeps the slot for its 2 s: a request starting meanwhile shows its spinner only after it', () => {
    Loading.showToast('接单成功')
    // The spinner waits behind the toast and takes the slot at 2000 ms, directly and without a
    // fade in between.
    Loading.show()
    vi.advanceTimersByTime(1999)
    expect(feedback.item).toMatchObject({ kind: 'toast', text: '接单成功' })
    vi.advanceTimersByTime(1)
    expect(feedback.item?.kind).toBe('loading')
    Loading.endLoading()
    vi.advanceTimersByTime(FADE_MS)
    expect(feedback.item).toBeNull()
  })

  test('a request that ends while a toast holds the slot leaves the toast its full time and shows no spinner', () => {
    Loading.showToast('放币成功')
    vi.advanceTimersByTime(100)
    Loading.show()
    vi.advanceTimersByTime(300)
    // The request ends while its spinner is still waiting, so the spinner is dropped. The steps of
    // 100, 300 and 1599 ms add up to 1999, the toast's last millisecond before its fade.
    Loading.endLoading()
    vi.advanceTimersByTime(1599)
    expect(feedback.item).toMatchObject({ kind: 'toast', text: '放币成功' })
    expect(feedback.fading).toBe(false)
    vi.advanceTimersByTime(1 + FADE_MS)
    expect(feedback.item).toBeNull()
  })

  test('a toast shown over a running request is not cut short by its end', () => {
    Loading.show()
    Loading.showToast('修改成功，请重新登录')
    vi.advanceTimersByTime(500)
    // Here the toast has already replaced the spinner, so ending the request must leave it alone:
    // 500 and 1499 ms again make 1999.
    Loading.endLoading()
    vi.advanceTimersByTime(1499)
    expect(feedback.item).toMatchObject({ kind: 'toast' })
    expect(feedback.fading).toBe(false)
  })

  test('renders the toast or the spinner, never both', async () => {
    const w = mount(FeedbackSlot)
    Loading.show()
    // The component renders from the shared state, so each change needs a tick before the DOM
    // shows it.
    await nextTick()
    expect(w.find('[data-testid=loading]').exists()).toBe(true)
    Loading.showToast('你好')
    await nextTick()
    expect(w.find('[data-testid=loading]').exists()).toBe(false)
    expect(w.get('[data-testid=toast]').text()).toBe('你好')
    w.unmount()
  })
})

describe('MyPop.getSnackbar', () => {
  test('slides in, stays 2 s, slides out; shows beside a toast', () => {
    // The first argument is the message and the second the title, as the check below shows.
    const bar = MyPop.getSnackbar('卖家已同意', '更换收款方式')
    Loading.showToast('另一条')
    expect(snackbars.current).toMatchObject({ title: '更换收款方式', message: '卖家已同意', phase: 'in' })
    expect(feedback.item?.kind).toBe('toast')
    // The phases follow one another by timer: 'in' for SLIDE_MS, 'shown' for SNACKBAR_MS, 'out'
    // for another SLIDE_MS, after which the current snackbar is null.
    vi.advanceTimersByTime(SLIDE_MS)
    expect(snackbars.current?.phase).toBe('shown')
    vi.advanceTimersByTime(SNACKBAR_MS)
    expect(snackbars.current?.phase).toBe('out')
    vi.advanceTimersByTime(SLIDE_MS)
    expect(snackbars.current).toBeNull()
    void bar
  })
})

/*
 * Mounts the carousel and the pull-to-refresh view and drives them with a fake clock and synthetic
 * touches. The carousel part checks when the index is reported and what a tap passes on. The
 * refresh part hands a RefreshController to a small host component: a gesture makes the view call
 * onRefresh or onLoading, then the test reports the result through the controller and reads the
 * text the view shows. The mounted wrapper sits in one shared variable, so the cleanup hook can
 * unmount it whatever the test did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MySwiperWidget from '@/common/widgets/MySwiperWidget.vue'
import MyImage from '@/common/widgets/MyImage.vue'
import MyRefreshView from '@/common/widgets/MyRefreshView.vue'
import { RefreshController } from '@/common/widgets/RefreshController'

// Vitest hoists this mock above the imports, so the widgets get a loadImage that resolves to null
// and the banner addresses are not fetched through it.
vi.mock('@/common/widgets/imageLoader', () => ({ loadImage: async () => null }))

let w: VueWrapper
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer the widget clears on teardown is
  // cleared on the same clock that created it. The optional call covers a test that failed before
  // its first mount.
  w?.unmount()
  vi.useRealTimers()
})

describe('MySwiperWidget', () => {
  beforeEach(() => {
    // The fake clock has to be in place before mount, or the autoplay timer would start on the
    // real one and advancing would not move it.
    vi.useFakeTimers()
    // The carousel measures its width; happy-dom lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 320, height: 120, top: 0, left: 0, right: 320, bottom: 120, x: 0, y: 0, toJSON: () => ({}),
    } as DOMRect)
    // Configurable matters: this hook runs before each carousel test with a new getter, and
    // redefining a non-configurable property would throw on the second run.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 320 })
  })

  const banners = ref([1, 2, 3].map((n) => ({ pictureUrl: `http://img/banner${n}.png` })))

  it('turns every 3 s and follows the third slide with the first', async () => {
    const onIndexChanged = vi.fn()
    w = mount(MySwiperWidget, { props: { banners, height: 100, onIndexChanged }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(2999)
    expect(onIndexChanged).not.toHaveBeenCalled()
    // 2999 ms plus this 1 ms reaches the turn at exactly 3000. The 50 ms after it leave room for
    // the change to be reported, putting the clock at 3050; the two later steps of 3000 end at
    // 6050 and 9050, each just past one more turn.
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(onIndexChanged.mock.calls).toEqual([[1]])
    await vi.advanceTimersByTimeAsync(3000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(onIndexChanged.mock.calls).toEqual([[1], [2], [0]])
    // The exact match also shows that three images exist for three banners: wrapping from the last
    // slide to the first adds no copy of a slide.
    expect(w.findAllComponents(MyImage).map((i) => i.props('url'))).toEqual(banners.value.map((b) => b.pictureUrl))
  })

  it('reports the tapped slide by position', async () => {
    const onTap = vi.fn()
    w = mount(MySwiperWidget, { props: { banners, height: 100, onTap } })
    await w.findAll('[data-test="slide"]')[1].trigger('click')
    expect(onTap).toHaveBeenCalledWith(1)
  })
})

describe('MyRefreshView', () => {
  // Leaving out onLoading passes undefined down to the view, which is the case the no-footer test
  // depends on.
  function host(controller: RefreshController, onRefresh: () => void, onLoading?: () => void) {
    return defineComponent({
      setup: () => () =>
        h(MyRefreshView, { controller, onRefresh, onLoading }, () => [h('div', { class: 'row' }, 'row 1')]),
    })
  }

  // Moves the finger from y 100 to 300 with x fixed, so the gesture is purely vertical and 200 px
  // long. The refresh is triggered on touchend, hence the flush after it.
  async function pullDown(x: VueWrapper) {
    const track = x.find('.van-pull-refresh__track')
    await track.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: 200 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 }] })
    await track.trigger('touchend')
    await flushPromises()
  }

  it.each([
    ['success', (c: RefreshController) => c.refreshCompleted(), '刷新成功', 'is-completed'],
    ['failure', (c: RefreshController) => c.refreshFailed(), '数据加载失败', 'is-failed'],
  ])('a pull runs onRefresh; the reported %s shows for 600 ms', async (_l, report, text, cls) => {
    vi.useFakeTimers()
    const c = new RefreshController()
    const onRefresh = vi.fn()
    w = mount(host(c, onRefresh), { attachTo: document.body })
    await pullDown(w)
    expect(onRefresh).toHaveBeenCalledOnce()
    // onRefresh is a bare mock that finishes nothing, so the outcome appears because of this
    // controller call, just as a page would report it once its request ends.
    report(c)
    await flushPromises()
    const outcome = w.find('[data-test="refresh-outcome"]')
    expect(outcome.text()).toBe(text)
    expect(outcome.classes()).toContain(cls)
    // 599 ms and then 1 ms pin the display time from both sides: still there just before 600, gone
    // at 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(w.find('[data-test="refresh-outcome"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-test="refresh-outcome"]').exists()).toBe(false)
  })

  it('without onLoading there is no footer', () => {
    w = mount(host(new RefreshController(), vi.fn()))
    expect(w.find('.row').exists()).toBe(true)
    expect(w.find('[data-test="load-footer"]').exists()).toBe(false)
    expect(w.find('.van-list').exists()).toBe(false)
  })

  it('the footer follows the page load: idle, pulled, loading, failed with retry, no more data', async () => {
    // The list measures where its end is; here everything is on one 800 px screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 390, height: 800, top: 0, left: 0, right: 390, bottom: 800, x: 0, y: 0, toJSON: () => ({}),
    } as DOMRect)
    const c = new RefreshController()
    const onLoading = vi.fn()
    w = mount(host(c, vi.fn(), onLoading), { attachTo: document.body })
    const footer = () => w.find('[data-test="load-footer"]')
    expect(footer().text()).toBe('上拉加载')
    const root = w.find('.my-refresh-view')
    await root.trigger('touchstart', { touches: [{ clientY: 400 }] })
    // From 400 to 330 is 70 px upwards, enough for the release prompt. The load itself starts on
    // touchend.
    await root.trigger('touchmove', { touches: [{ clientY: 330 }] })
    expect(footer().text()).toBe('松手,加载更多!')
    await root.trigger('touchend')
    expect(onLoading).toHaveBeenCalledOnce()
    expect(footer().find('.van-loading').exists()).toBe(true)
    // The mock never ends the load, so the controller has to say how it went before the footer can
    // leave its spinner.
    c.loadFailed()
    await flushPromises()
    expect(footer().text()).toBe('加载失败！点击重试！')
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    // The tap on the error text alone causes the second call; no new drag is needed.
    expect(onLoading).toHaveBeenCalledTimes(2)
    c.loadNoData()
    await flushPromises()
    expect(footer().text()).toBe('没有更多数据了!')
  })
})

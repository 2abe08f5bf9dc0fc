/*
 * Checks pages whose component comes from an asynchronous `load`, using a navigator mounted in
 * `NavOutlet` so that both the stack and the rendered DOM can be inspected. Opening such a route
 * changes the stack at once, while the binding and the display wait for the fetch. `deferred`
 * leaves the moment and outcome of each fetch to the test, and `flushPromises` then lets the
 * continuation and the render run before anything is asserted.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Controller, Get, NavOutlet, Navigator, type Binding, type GetPage, type LoadedPage } from '@/framework'

/**
 * The class name is what lets a test find this page in the rendered output.
 */
const Page = (cls: string) => defineComponent({ render: () => h('div', { class: cls }) })
class LateController extends Controller {}
const binding: Binding = { dependencies: () => void Get.put(new LateController()) }

/** A loader the test settles by hand. */
function deferred() {
  // Assigned when `load` runs, so it is unset until a page is requested, and each further fetch
  // overwrites it. That is why callers get a function returning the current pair instead of the
  // pair itself.
  let settle!: { ok: (v: LoadedPage) => void; fail: (e: unknown) => void }
  const load = vi.fn(
    () =>
      new Promise<LoadedPage>((ok, fail) => {
        settle = { ok, fail }
      }),
  )
  return { load, settle: () => settle }
}

function setup(load: GetPage['load']) {
  const nav = new Navigator(undefined, [
    { name: '/', page: Page('home') },
    { name: '/late', load },
  ])
  // '/' goes on the stack before mounting, so the outlet has a page beneath from its first render.
  void nav.toNamed('/')
  const w = mount(NavOutlet, { props: { navigator: nav } })
  return { nav, w }
}

afterEach(() => {
  Get.reset()
  // A static field shared by every navigator; left set, it would carry one test's failure view
  // into the next.
  Navigator.loadFailedView = undefined
})

describe('a page that loads on first opening', () => {
  test('is the current route at once, shows only once loaded, then binds and slides in; later openings are synchronous', async () => {
    const d = deferred()
    const { nav, w } = setup(d.load)
    void nav.toNamed('/late', 'arg')
    await nextTick()
    expect(nav.currentRoute).toBe('/late')
    expect(nav.arguments).toBe('arg')
    // The page beneath stays uncovered while the next one loads.
    expect(w.findAll('.nav-page').map((f) => f.attributes('data-route'))).toEqual(['/'])
    expect(w.find('.nav-page').classes()).not.toContain('nav-covered')
    expect(Get.isRegistered(LateController)).toBe(false)

    d.settle().ok({ page: Page('late'), binding })
    await flushPromises()
    expect(w.find('.nav-page:last-child .late').exists()).toBe(true)
    expect(w.find('.nav-page:last-child').classes()).toContain('nav-animate')
    // The entry records the controllers its binding registered, which is how `back` knows what to
    // remove.
    expect(nav.topPage!.controllers).toEqual([LateController])

    nav.back()
    expect(Get.isRegistered(LateController)).toBe(false)
    void nav.toNamed('/late')
    // No await comes before this check: the component from the first visit is reused, so the page
    // and its binding are ready within the call.
    expect(nav.topPage!.component).toBeDefined()
    expect(Get.isRegistered(LateController)).toBe(true)
    expect(d.load).toHaveBeenCalledTimes(1)
  })

  test('left before it loaded, it binds nothing and its caller still gets its settlement', async () => {
    const d = deferred()
    const { nav } = setup(d.load)
    const result = nav.toNamed('/late')
    nav.back()
    await expect(result).resolves.toBeUndefined()
    // The fetch finishes after its entry has gone. Binding now would register a controller that no
    // entry could ever release.
    d.settle().ok({ page: Page('late'), binding })
    await flushPromises()
    expect(Get.isRegistered(LateController)).toBe(false)
    expect(nav.stack.map((e) => e.name)).toEqual(['/'])
  })

  test('a failed load shows the failure view; its retry fetches again and then shows the page', async () => {
    Navigator.loadFailedView = defineComponent({
      props: { retry: { type: Function, required: true }, error: { type: null } },
      setup: (p) => () => h('button', { class: 'failed', onClick: () => p.retry() }, String(p.error)),
    })
    const d = deferred()
    const { nav, w } = setup(d.load)
    void nav.toNamed('/late')
    d.settle().fail(new Error('chunk gone'))
    await flushPromises()
    expect(w.find('.nav-page:last-child .failed').text()).toContain('chunk gone')
    // Unlike a pending page, a failed one has something to show, so it covers the page beneath.
    expect(w.find('.nav-page').classes()).toContain('nav-covered')

    await w.find('.failed').trigger('click')
    // The second call has also replaced the settle pair, so the `ok` below answers the retry and
    // not the failed fetch.
    expect(d.load).toHaveBeenCalledTimes(2)
    d.settle().ok({ page: Page('late'), binding })
    await flushPromises()
    expect(w.find('.failed').exists()).toBe(false)
    expect(w.find('.nav-page:last-child .late').exists()).toBe(true)
    expect(Get.isRegistered(LateController)).toBe(true)
  })

  test('two openings during one fetch share it; preload fetches ahead and swallows a failure', async () => {
    const d = deferred()
    const { nav } = setup(d.load)
    void nav.preload('/late')
    // Joins the fetch that `preload` has already started, which keeps the call count at one.
    void nav.toNamed('/late')
    expect(d.load).toHaveBeenCalledTimes(1)
    d.settle().ok({ page: Page('late') })
    await flushPromises()
    expect(nav.topPage!.component).toBeDefined()

    const failing = new Navigator(undefined, [{ name: '/x', load: () => Promise.reject(new Error('offline')) }])
    // Preloading resolves even when the loader rejects, so callers can ignore its promise without
    // causing an unhandled rejection.
    await expect(failing.preload('/x')).resolves.toBeUndefined()
  })
})

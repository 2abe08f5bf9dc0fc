/*
 * Mounts the outlet on a real navigator and checks what it renders as pages and dialogs open,
 * close and get built ahead of time. The first group covers stacking: covered pages stay mounted,
 * dialogs return a result, and a swipe from the edge goes back. The second group prepares a page
 * in hidden form and then opens it or something else, following its controllers through a shared
 * list of events. What matters there is the order: init while hidden, then the values taken at the
 * opening, then ready. Both groups share the global container, which is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onUnmounted, ref, type Component } from 'vue'
import { Get, NavOutlet, Navigator, onPageOpen, useClose, useEntry } from '@/framework'

const unmounted: string[] = []
/**
 * Makes a page whose typed text lives only in its own setup, so the text survives only if the
 * component is never rebuilt. The class drops the leading slash: '/next' gives page-next, and '/'
 * gives page- with nothing after it.
 */
const Page = (name: string) =>
  defineComponent({
    setup() {
      const typed = ref('')
      onUnmounted(() => unmounted.push(name))
      return () =>
        h('input', {
          class: `page-${name.slice(1)}`,
          value: typed.value,
          onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
        })
    },
  })
const Dialog = defineComponent({
  setup() {
    const entry = useEntry()
    const close = useClose()
    // The result carries the entry's name, so the test also proves that the dialog was handed its
    // own entry.
    return () => h('button', { class: 'dialog', onClick: () => close(`closed ${entry.name}`) })
  },
})

const make = () =>
  new Navigator(undefined, [
    { name: '/', page: Page('/') },
    { name: '/next', page: Page('/next') },
  ])

afterEach(() => {
  unmounted.length = 0
  Get.reset()
})

describe('NavOutlet', () => {
  test('keeps a covered page mounted and hidden with its state, and animates the top one', async () => {
    const nav = make()
    void nav.toNamed('/')
    const w = mount(NavOutlet, { props: { navigator: nav } })
    await w.find('.page-').setValue('typed text')
    void nav.toNamed('/next')
    // Vue renders on the next tick, so the new frame is not in the DOM before this.
    await nextTick()
    const frames = w.findAll('.nav-page')
    expect(frames.map((f) => f.attributes('data-route'))).toEqual(['/', '/next'])
    expect(frames[0].classes()).toContain('nav-covered')
    expect(frames[0].attributes('aria-hidden')).toBe('true')
    expect(frames[1].classes()).toContain('nav-animate')
    expect(frames[0].classes()).not.toContain('nav-animate')

    nav.back()
    await nextTick()
    // Only the page that was left is unmounted; the covered one was never torn down.
    expect(unmounted).toEqual(['/next'])
    expect(w.find('.nav-page').classes()).not.toContain('nav-covered')
    expect((w.find('.page-').element as HTMLInputElement).value).toBe('typed text')
  })

  test('renders dialogs above the pages; a dialog closes itself with its result', async () => {
    const nav = make()
    void nav.toNamed('/')
    const w = mount(NavOutlet, { props: { navigator: nav } })
    // The promise is kept and not awaited here: it settles only when the dialog closes, which
    // takes the click below.
    const result = nav.openDialog(Dialog, { name: 'confirm' })
    await nextTick()
    await w.find('.dialog').trigger('click')
    await expect(result).resolves.toBe('closed confirm')
    await nextTick()
    expect(w.find('.dialog').exists()).toBe(false)
  })

  test('a swipe from the left edge goes back; one from the middle does not', async () => {
    const nav = make()
    void nav.toNamed('/')
    void nav.toNamed('/next')
    const w = mount(NavOutlet, { props: { navigator: nav } })
    // Both swipes go right by about the same distance, 150 and 145 pixels, with 10 pixels of
    // vertical drift, so it is the starting point that decides.
    const swipe = async (from: number, to: number) => {
      await w.trigger('touchstart', { touches: [{ clientX: from, clientY: 300 }] })
      await w.trigger('touchend', { changedTouches: [{ clientX: to, clientY: 310 }] })
    }
    await swipe(200, 350)
    expect(nav.currentRoute).toBe('/next')
    await swipe(5, 150)
    expect(nav.currentRoute).toBe('/')
  })
})

describe('a page built ahead', () => {
  const events: string[] = []
  // A plain class with the three hooks and no base class. It and its subclass push the same words,
  // so a page that uses both shows each event twice.
  class AheadController {
    onInit() {
      events.push('init')
    }
    onReady() {
      events.push('ready')
    }
    onClose() {
      events.push('close')
    }
  }
  // The container keys by class, so the subclass gives the nested view a controller of its own.
  class InnerController extends AheadController {}
  let built = 0
  const Inner = defineComponent({
    setup() {
      Get.find(InnerController)
      return () => h('i')
    },
  })
  const Ahead = defineComponent({
    setup() {
      // Counts runs of setup; a page that was discarded and built again at its opening would show
      // 2.
      built++
      Get.find(AheadController)
      return () => h('div', { class: 'page-ahead' }, [h(Inner)])
    },
  })
  const binding = {
    dependencies() {
      Get.lazyPut(AheadController, () => new AheadController())
      Get.lazyPut(InnerController, () => new InnerController())
    },
  }
  // Resolves in a timeout set from within the animation frame, so other callbacks of that same
  // frame have run by then.
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  /** An outlet on "/" with `page` built ahead as "/ahead", beside the `others`. */
  const builtAhead = async (page: Component = Ahead, others: { name: string; page: Component; binding?: typeof binding }[] = []) => {
    events.length = 0
    const nav = new Navigator(undefined, [{ name: '/', page: Page('/') }, { name: '/ahead', page, binding }, ...others])
    void nav.toNamed('/')
    const w = mount(NavOutlet, { props: { navigator: nav } })
    await nav.prepare('/ahead')
    await nextTick()
    return { nav, w }
  }

  test('is built hidden, and opening it shows the same build and starts its controllers as it opens', async () => {
    built = 0
    const { nav, w } = await builtAhead()
    await frame()
    expect(nav.currentRoute).toBe('/')
    const hidden = w.find('.nav-page[data-route="/ahead"]')
    expect(hidden.classes()).toContain('nav-ahead')
    expect(hidden.attributes('aria-hidden')).toBe('true')
    expect(w.find('.nav-page[data-route="/"]').classes()).not.toContain('nav-covered')
    // Both controllers exist because the hidden build looked them up, but neither is ready while
    // the page is not open.
    expect(events).toEqual(['init', 'init'])

    void nav.offAllNamed('/ahead')
    // Not within the call that opens it: the old pages are gone first.
    expect(events).toEqual(['init', 'init'])
    await nextTick()
    expect(nav.currentRoute).toBe('/ahead')
    const shown = w.find('.nav-page[data-route="/ahead"]')
    // The same DOM element, not merely an equal one: the hidden build was revealed and not
    // replaced.
    expect(shown.element).toBe(hidden.element)
    expect(shown.classes()).not.toContain('nav-ahead')
    expect(shown.attributes('aria-hidden')).toBeUndefined()
    // It was rendered a frame ago, so its controllers need not wait for another.
    expect(events).toEqual(['init', 'init', 'ready', 'ready'])
    expect(built).toBe(1)
  })

  test('opened before its hidden build has been through a frame, starts its controllers after one', async () => {
    const { nav } = await builtAhead()
    // No frame is awaited before this call, unlike in the test above, so ready has to wait for
    // one.
    void nav.offAllNamed('/ahead')
    await nextTick()
    expect(events).toEqual(['init', 'init'])
    await frame()
    expect(events).toEqual(['init', 'init', 'ready', 'ready'])
  })

  test('is discarded, with its controllers, when another page opens instead', async () => {
    const { nav, w } = await builtAhead(Ahead, [{ name: '/next', page: Page('/next') }])
    void nav.toNamed('/next')
    await nextTick()
    await frame()
    expect(w.find('.nav-page[data-route="/ahead"]').exists()).toBe(false)
    expect(Get.isRegistered(AheadController)).toBe(false)
    // A frame has passed and still no ready appears: the controllers go straight from init to
    // close.
    expect(events).toEqual(['init', 'init', 'close', 'close'])
  })

  test('takes what its views read at the opening (onPageOpen) as it opens, before its controllers start', async () => {
    const signedIn = ref('nobody')
    const Taking = defineComponent({
      setup() {
        Get.find(AheadController)
        const taken = ref('')
        // While the page is hidden signedIn is still 'nobody'; reading it in setup would freeze
        // that value into the page, so it is read in the callback.
        onPageOpen(() => {
          taken.value = signedIn.value
          events.push(`took ${taken.value}`)
        })
        return () => h('b', { class: 'taken' }, taken.value)
      },
    })
    const { nav, w } = await builtAhead(Taking, [{ name: '/now', page: Taking, binding }])
    await frame()
    // A single init, as this page never looks up InnerController, which therefore stays registered
    // but unmade.
    expect(events).toEqual(['init'])
    signedIn.value = 'alice'
    void nav.offAllNamed('/ahead')
    // The value is taken within the opening call itself, before anything is rendered again, so the
    // old one is never shown.
    expect(events).toEqual(['init', 'took alice'])
    await nextTick()
    expect(w.find('.nav-page[data-route="/ahead"] .taken').text()).toBe('alice')
    expect(events).toEqual(['init', 'took alice', 'ready'])

    // Built as it opens: taken at once.
    events.length = 0
    signedIn.value = 'bob'
    // This route uses the same component but was not prepared, so it is built while it opens.
    void nav.offAllNamed('/now')
    await nextTick()
    expect(w.find('.nav-page[data-route="/now"] .taken').text()).toBe('bob')
    // Closing the earlier page and starting this one add events of their own, so only the presence
    // of this one is checked.
    expect(events).toContain('took bob')
  })
})

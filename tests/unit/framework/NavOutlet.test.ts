import { afterEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onUnmounted, ref } from 'vue'
import { Get, NavOutlet, Navigator, useClose, useEntry } from '@/framework'

const unmounted: string[] = []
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
    await nextTick()
    const frames = w.findAll('.nav-page')
    expect(frames.map((f) => f.attributes('data-route'))).toEqual(['/', '/next'])
    expect(frames[0].classes()).toContain('nav-covered')
    expect(frames[0].attributes('aria-hidden')).toBe('true')
    expect(frames[1].classes()).toContain('nav-animate')
    expect(frames[0].classes()).not.toContain('nav-animate')

    nav.back()
    await nextTick()
    expect(unmounted).toEqual(['/next'])
    expect(w.find('.nav-page').classes()).not.toContain('nav-covered')
    expect((w.find('.page-').element as HTMLInputElement).value).toBe('typed text')
  })

  test('renders dialogs above the pages; a dialog closes itself with its result', async () => {
    const nav = make()
    void nav.toNamed('/')
    const w = mount(NavOutlet, { props: { navigator: nav } })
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

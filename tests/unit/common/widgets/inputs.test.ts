/*
 * Checks the text field and the row with a send-code button, both through what the user sees and
 * through the objects a page holds. A TextEditingController carries text in both directions:
 * typing shows up in its text, and setting its text fills the input. A FocusNode gives focus from
 * outside, while onChanged reports typing. The row's tests run on fake timers and reach its
 * countdown through a component ref, because the page, not the test's tap, calls startTimer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import MyInput from '@/common/widgets/MyInput.vue'
import MySecureTextfeild from '@/common/widgets/MySecureTextfeild.vue'
import { digitsOnly, FocusNode, TextEditingController } from '@/common/widgets/textEditing'

/**
 * Builds a field with its own controller and focus node, returning them so a test can act as the
 * page. Caller props are spread last and can override the defaults. Attaching to the document is
 * required, since document.activeElement ignores detached elements; each test therefore unmounts
 * what it mounted.
 */
function mountInput(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const controller = new TextEditingController()
  const focusNode = new FocusNode()
  const onChanged = vi.fn()
  const w = mount(MyInput, { props: { controller, focusNode, onChanged, ...props }, slots, attachTo: document.body })
  return { w, controller, focusNode, onChanged }
}

async function type(w: ReturnType<typeof mountInput>['w'], text: string) {
  // setValue writes the element's value and fires an input event, so this replaces the whole text
  // instead of appending to it.
  await w.find('input').setValue(text)
}

describe('MyInput', () => {
  test('without a trailing element it shows the clear button exactly while it holds text', async () => {
    const { w } = mountInput()
    expect(w.find('.my-input__clear').exists()).toBe(false)
    await type(w, 'a')
    expect(w.find('.my-input__clear').exists()).toBe(true)
    await type(w, '')
    expect(w.find('.my-input__clear').exists()).toBe(false)
    w.unmount()
  })

  test('outline and corners go inline only when the caller passes them', () => {
    // Two fields are in the document at once here, so both need unmounting at the end.
    const a = mountInput().w
    const plain = a.find('.my-input').element as HTMLElement
    expect([plain.style.border, plain.style.borderRadius]).toEqual(['', ''])
    const b = mountInput({ border: '2px solid red', borderRadius: 5 }).w
    const given = b.find('.my-input').element as HTMLElement
    expect(given.style.borderColor).toBe('red')
    // The number 5 becomes a pixel length, while the border is passed through as a CSS string.
    expect(given.style.borderRadius).toBe('5px')
    a.unmount()
    b.unmount()
  })

  test.each([
    { field: 'an enabled', enabled: true, text: 'alice', clear: true },
    { field: 'a disabled', enabled: false, text: '张三', clear: false },
  ])('text set by the page in $field field shows, with a clear button: $clear', async ({ enabled, text, clear }) => {
    const { w, controller } = mountInput({ enabled })
    controller.text = text
    // The controller changes at once but the DOM follows on Vue's next tick; reading the input
    // earlier would give the old text.
    await nextTick()
    expect(w.find('input').element.value).toBe(text)
    // Holding text is not enough for the button: the disabled case shows its text and still has
    // none.
    expect(w.find('.my-input__clear').exists()).toBe(clear)
    w.unmount()
  })

  test('the clear button empties the field, keeps the focus and does not call onChanged', async () => {
    const { w, controller, onChanged } = mountInput()
    await type(w, 'abc')
    expect(onChanged).toHaveBeenCalledWith('abc')
    // Typing has already called the mock; clearing its record lets the later check speak for the
    // button alone.
    onChanged.mockClear()
    const seen: string[] = []
    // This watcher is created outside any component, so nothing stops it automatically and the
    // test must call stop. It shows that controller listeners still learn of the clearing, exactly
    // once, although onChanged stays silent.
    const stop = (await import('vue')).watch(controller.value, (t) => seen.push(t))
    await w.find('.my-input__clear').trigger('click')
    await nextTick()
    expect(controller.text).toBe('')
    expect(seen).toEqual([''])
    expect(onChanged).not.toHaveBeenCalled()
    // Clicking a button could move the focus away and close the keyboard; the input must still be
    // the active element.
    expect(document.activeElement).toBe(w.find('input').element)
    expect(w.find('.my-input__clear').exists()).toBe(false)
    stop()
    w.unmount()
  })

  test('a caller\'s trailing element replaces the clear button whatever the text', async () => {
    const { w } = mountInput({}, { suffixIcon: () => h('span', { class: 'eye' }, 'eye') })
    await type(w, 'secret')
    expect(w.find('.eye').exists()).toBe(true)
    expect(w.find('.my-input__clear').exists()).toBe(false)
    w.unmount()
  })

  test('an obscured field is a password input with autocomplete and suggestions off', () => {
    const { w } = mountInput({ obscureText: true, keyboardType: 'visiblePassword' })
    const input = w.find('input').element
    expect(input.type).toBe('password')
    expect(input.getAttribute('autocomplete')).toBe('off')
    expect(input.getAttribute('autocorrect')).toBe('off')
    expect(input.getAttribute('spellcheck')).toBe('false')
    w.unmount()
  })

  test('formatters rewrite the text; disabled fields take no input; "done" closes the keyboard', async () => {
    const { w, controller, focusNode } = mountInput({ inputFormatters: [digitsOnly], textInputAction: 'done' })
    await type(w, '12a3')
    expect(controller.text).toBe('123')
    // Both sides are compared because the DOM already holds the raw "12a3" when the formatter
    // runs: the filtered "123" has to be written back to the element as well as to the controller.
    expect(w.find('input').element.value).toBe('123')
    // Focus is given first, otherwise the check that Enter removes it would pass without proving
    // anything.
    focusNode.requestFocus()
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).not.toBe(w.find('input').element)
    await w.setProps({ enabled: false })
    expect(w.find('input').element.disabled).toBe(true)
    w.unmount()
  })
})

describe('MySecureTextfeild', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Mounts the row inside a host that renders it or null depending on shown, so a test can remove
  // and recreate it like a page change. The row ref exposes startTimer and is filled while the row
  // is rendered. Extra props come last, which lets a test turn the send button off.
  function mountRow(extra: Record<string, unknown> = {}) {
    const onSendSms = vi.fn()
    const onChanged = vi.fn()
    const row = ref<InstanceType<typeof MySecureTextfeild> | null>(null)
    const shown = ref(true)
    const Host = defineComponent({
      setup: () => () =>
        shown.value ? h(MySecureTextfeild, { ref: row, icon: 'scan', showSendButton: true, onSendSms, onChanged, ...extra }) : null,
    })
    const w = mount(Host)
    return { w, row, shown, onSendSms, onChanged }
  }
  const label = (w: ReturnType<typeof mountRow>['w']) => w.find('.my-secure-row__send').text()

  test('the countdown runs 60 秒 … 0 秒 and the button is back after 61 s, ignoring taps meanwhile', async () => {
    const { w, row, onSendSms } = mountRow()
    await w.find('.my-secure-row__send').trigger('click')
    expect(onSendSms).toHaveBeenCalledTimes(1)
    // The tap reports the request and the test then starts the countdown, as a page may do after
    // its request succeeds.
    row.value!.startTimer()
    await nextTick()
    expect(label(w)).toBe('60 秒')
    expect(w.find('.my-secure-row__send').classes()).toContain('is-counting')
    // This tap falls inside the countdown, so the call count has to stay at 1.
    await w.find('.my-secure-row__send').trigger('click')
    expect(onSendSms).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(label(w)).toBe('59 秒')
    // 1 s has passed already, so this reaches 60 s in total: 60 minus 60 shows "0 秒" for a full
    // second before the label returns at 61 s.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(label(w)).toBe('0 秒')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(label(w)).toBe('发送验证码')
    await w.find('.my-secure-row__send').trigger('click')
    expect(onSendSms).toHaveBeenCalledTimes(2)
    // The last tap did not call startTimer, so a count of zero proves the finished countdown
    // cleared its own timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('leaving the screen mid-countdown stops the timer; a new row starts idle', async () => {
    const { w, row, shown } = mountRow()
    row.value!.startTimer()
    vi.advanceTimersByTime(5000)
    shown.value = false
    await nextTick()
    // Without cleanup on unmount a timer would go on ticking for a row that no longer exists.
    expect(vi.getTimerCount()).toBe(0)
    shown.value = true
    await nextTick()
    // The new row does not resume at 55; the remaining time lives in the instance and goes away
    // with it.
    expect(label(w)).toBe('发送验证码')
  })

  test('reports its own text on every change; without the send button there is none', async () => {
    const { w, onChanged } = mountRow({ showSendButton: false })
    await w.find('input').setValue('12')
    expect(onChanged).toHaveBeenLastCalledWith('12')
    expect(w.find('.my-secure-row__send').exists()).toBe(false)
  })
})

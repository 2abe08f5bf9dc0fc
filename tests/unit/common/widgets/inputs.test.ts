/*
 * Covers the app's text fields: the general input with its clear button and formatters, the rule
 * that keeps a field to whole numbers, and the row that sends an SMS code and counts down. Text
 * lives in a controller that page and field share, so the tests change it from either side and
 * compare the controller, the DOM element and the change callback. The countdown belongs to the
 * row but is started from outside, through a method on its component instance.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import MyInput from '@/common/widgets/MyInput.vue'
import MySecureTextfeild from '@/common/widgets/MySecureTextfeild.vue'
import { Loading } from '@/common/widgets/Loading'
import { digitsOnly, FocusNode, keyboardAttrs, TextEditingController, wholeNumberEdit } from '@/common/widgets/textEditing'

/**
 * The caller's props are spread last and so override the defaults. The field is attached to the
 * document because an element outside it cannot take the focus, which several tests check.
 */
function mountInput(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const controller = new TextEditingController()
  const focusNode = new FocusNode()
  const onChanged = vi.fn()
  const w = mount(MyInput, { props: { controller, focusNode, onChanged, ...props }, slots, attachTo: document.body })
  return { w, controller, focusNode, onChanged }
}

async function type(w: ReturnType<typeof mountInput>['w'], text: string) {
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
    const a = mountInput().w
    const plain = a.find('.my-input').element as HTMLElement
    // Empty inline styles leave border and corners to the stylesheet; an inline default would
    // override it.
    expect([plain.style.border, plain.style.borderRadius]).toEqual(['', ''])
    const b = mountInput({ border: '2px solid red', borderRadius: 5 }).w
    const given = b.find('.my-input').element as HTMLElement
    expect(given.style.borderColor).toBe('red')
    expect(given.style.borderRadius).toBe('5px')
    a.unmount()
    b.unmount()
  })

  test.each([
    { field: 'an enabled', enabled: true, text: 'alice', clear: true },
    { field: 'a disabled', enabled: false, text: '张三', clear: false },
  ])('text set by the page in $field field shows, with a clear button: $clear', async ({ enabled, text, clear }) => {
    const { w, controller } = mountInput({ enabled })
    // Goes through the controller without any input event, as when a page fills in a known value.
    // The clear button follows the text here too, but a disabled field has none.
    controller.text = text
    await nextTick()
    expect(w.find('input').element.value).toBe(text)
    expect(w.find('.my-input__clear').exists()).toBe(clear)
    w.unmount()
  })

  test('the clear button empties the field, keeps the focus and does not call onChanged', async () => {
    const { w, controller, onChanged } = mountInput()
    await type(w, 'abc')
    expect(onChanged).toHaveBeenCalledWith('abc')
    // Forgets the call made for "abc", so that the check below sees only what the clear button
    // does.
    onChanged.mockClear()
    const seen: string[] = []
    // Clearing is silent for onChanged, yet a watcher on the controller still sees the one change
    // to an empty text. Code that must react to clearing has to watch the controller.
    const stop = (await import('vue')).watch(controller.value, (t) => seen.push(t))
    await w.find('.my-input__clear').trigger('click')
    await nextTick()
    expect(controller.text).toBe('')
    expect(seen).toEqual([''])
    expect(onChanged).not.toHaveBeenCalled()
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
    // The formatter drops the letter, and the result has to reach both places: with only the
    // controller corrected, the element would go on showing "12a3".
    await type(w, '12a3')
    expect(controller.text).toBe('123')
    expect(w.find('input').element.value).toBe('123')
    focusNode.requestFocus()
    // With the action "done", Enter takes the focus away from the field, which is what closes a
    // phone's keyboard.
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).not.toBe(w.find('input').element)
    await w.setProps({ enabled: false })
    expect(w.find('input').element.disabled).toBe(true)
    w.unmount()
  })
})

describe('a whole-number field', () => {
  // The rows fit one rule: of the newly inserted text, only what comes before its first point is
  // kept. From "" to "1.5" the insert is "1.5" and leaves "1", not 15. From "12" to "1.2" the
  // insert is just the point, so "12" stays. Other characters, such as a comma, a letter or a
  // full-width digit, are dropped without counting as a refused point, and leading zeros survive.
  test.each([
    // previous, next (the field's text after the edit), kept, point refused
    ['', '1', '1', false],
    ['1', '1.', '1', true],
    ['', '1.5', '1', true],
    ['', '10.5', '10', true],
    ['10', '10.5', '10', true],
    ['12', '1.2', '12', true],
    ['1234', '12.34', '1234', true],
    ['', '1。5', '1', true],
    ['', '１．５', '', true],
    ['', '1,000', '1000', false],
    ['', '01a00', '0100', false],
    ['¥ 5', '¥ 5.', '¥ 5', true],
    ['¥ 5', '¥ 55', '¥ 55', false],
    // A decimal put in by a button is left as it is; so is a deletion.
    ['120.0', '120.05', '120.05', false],
    ['120.0', '120.', '120.', false],
    ['120.0', '5', '5', false],
  ])('%j then %j keeps %j', (previous, next, text, cut) => {
    // The flag cut is true only when a point was refused, so "1,000" becoming "1000" does not
    // raise it although the text was changed.
    expect(wholeNumberEdit(previous, next)).toEqual({ text, cut })
  })

  test.each([
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    ['phone', 'tel'],
  ] as const)('a %s keyboard is inputmode %s', (kind, mode) => {
    expect(keyboardAttrs(kind, false).inputmode).toBe(mode)
  })

  test('a typed point ends the typing: the field lets go of the keyboard and says whole numbers are asked for', async () => {
    // Replaces the real toast, so nothing is drawn and only the calls are counted.
    const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
    const { w, controller, focusNode, onChanged } = mountInput({ wholeNumber: true, keyboardType: 'number' })
    const input = w.find('input')
    expect(input.attributes('inputmode')).toBe('numeric')
    focusNode.requestFocus()
    await type(w, '10')
    expect(toast).not.toHaveBeenCalled()
    // The point is taken out again, so controller and element are back at "10", the focus is gone
    // and the message appears once. The caller's last reported value has no point either.
    await type(w, '10.')
    expect([controller.text, input.element.value, focusNode.hasFocus]).toEqual(['10', '10', false])
    expect(onChanged).toHaveBeenLastCalledWith('10')
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入整数')
    toast.mockRestore()
    w.unmount()
  })
})

describe('MySecureTextfeild', () => {
  // The countdown lasts 61 seconds, so these tests step a fake clock instead of waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Mounts the row inside a small host, because a test needs two things from outside: the row's
  // instance, to start the countdown, and a switch that removes the row while the rest stays
  // mounted.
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
    // The tap only reports that a code is wanted; the owner starts the countdown with this call,
    // for example once the code has been sent.
    row.value!.startTimer()
    await nextTick()
    expect(label(w)).toBe('60 秒')
    expect(w.find('.my-secure-row__send').classes()).toContain('is-counting')
    await w.find('.my-secure-row__send').trigger('click')
    expect(onSendSms).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(label(w)).toBe('59 秒')
    // With the second already passed this makes 60, and 60 - 60 gives "0 秒". That label stands for
    // one more second, so the button returns after 61 seconds and not after 60.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(label(w)).toBe('0 秒')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(label(w)).toBe('发送验证码')
    await w.find('.my-secure-row__send').trigger('click')
    expect(onSendSms).toHaveBeenCalledTimes(2)
    // Holds after the second tap as well: the finished countdown has cleared its timer, and a tap
    // alone starts no new one.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('leaving the screen mid-countdown stops the timer; a new row starts idle', async () => {
    const { w, row, shown } = mountRow()
    row.value!.startTimer()
    vi.advanceTimersByTime(5000)
    shown.value = false
    await nextTick()
    // A timer left behind would go on ticking for a row that no longer exists.
    expect(vi.getTimerCount()).toBe(0)
    shown.value = true
    await nextTick()
    // The countdown lives in the row's instance, so the 5 seconds already counted do not carry
    // over to the new one.
    expect(label(w)).toBe('发送验证码')
  })

  test('reports its own text on every change; without the send button there is none', async () => {
    const { w, onChanged } = mountRow({ showSendButton: false })
    await w.find('input').setValue('12')
    expect(onChanged).toHaveBeenLastCalledWith('12')
    expect(w.find('.my-secure-row__send').exists()).toBe(false)
  })
})

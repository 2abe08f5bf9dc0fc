/*
 * Opens the fund-password sheet on the root navigator and checks typing, focus and every way out
 * of it. One hidden input holds the digits while six boxes only mirror its length, so the tests
 * write to the input and read the boxes. The sheet's promise delivers the outcome: six digits when
 * complete, undefined when dismissed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Get, Nav, NavOutlet } from '@/framework'
import { getNumberPasswordSheet } from '@/common/widgets/getNumberPasswordSheet'

let w: VueWrapper
afterEach(() => {
  // The navigator outlives a test, and some tests end with the sheet still open, so it is closed
  // before the outlet goes away.
  Nav.root.closeAllDialogs()
  w?.unmount()
  Get.reset()
})

async function open() {
  w = mount(NavOutlet, { props: { navigator: Nav.root }, attachTo: document.body })
  // Null means that the sheet has not answered yet. That keeps it apart from undefined, the answer
  // of a dismissed sheet.
  let result: string | undefined | null = null
  const closed = getNumberPasswordSheet().then((r) => (result = r))
  await flushPromises()
  const field = w.find<HTMLInputElement>('.number-password__field')
  // Sets the whole text of the field and does not append to it, so "123" followed by "12" is a
  // deletion.
  const type = async (text: string) => {
    field.element.value = text
    await field.trigger('input')
    await flushPromises()
  }
  // Draws the boxes as signs: • for an entered digit, | for the caret and _ for an empty box.
  // After "12" that gives • • | _ _ _.
  const boxes = () =>
    w.findAll('[data-test="box"]').map((b) =>
      b.find('.number-password__dot').exists() ? '•' : b.find('.number-password__caret').exists() ? '|' : '_',
    )
  return { field, type, boxes, closed, result: () => result }
}

describe('fund-password sheet', () => {
  it('is a hidden digits-only password field that takes focus at once', async () => {
    const { field } = await open()
    const el = field.element
    expect([el.type, el.inputMode, el.getAttribute('autocomplete'), el.getAttribute('autocorrect'), el.getAttribute('spellcheck')]).toEqual([
      'password',
      'numeric',
      'off',
      'off',
      'false',
    ])
    expect(document.activeElement).toBe(el)
    expect(w.find('.number-password__title').text()).toBe('确认资金密码')
  })

  it('keeps the keyboard while open: a press anywhere else does not take the focus, until the sheet is gone', async () => {
    const { field, type, closed } = await open()
    const press = (target: Element) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever the sheet
      // does. Preventing the default of mousedown is what keeps a press from moving the focus.
      const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
      target.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect([press(document.body), press(w.find('.number-password__title').element), press(field.element)]).toEqual([true, true, false])
    await type('123456')
    await closed
    // The guard has to go with the sheet, or presses on the page would no longer move the focus.
    expect(press(document.body)).toBe(false)
  })

  it('moves dots and caret while typing and deleting, and returns all six on the sixth digit', async () => {
    const { type, boxes, closed, result } = await open()
    expect(boxes()).toEqual(['|', '_', '_', '_', '_', '_'])
    await type('123')
    expect(boxes()).toEqual(['•', '•', '•', '|', '_', '_'])
    await type('12')
    expect(boxes()).toEqual(['•', '•', '|', '_', '_', '_'])
    expect(Nav.root.isDialogOpen).toBe(true)
    // The sixth digit closes the sheet by itself, with no button to confirm; with five or fewer it
    // stays open.
    await type('123456')
    await closed
    expect(result()).toBe('123456')
    expect(Nav.root.isDialogOpen).toBe(false)
  })

  it.each([
    ['a paste mixing letters keeps its digits in order', '1a2b3c', '123', ['•', '•', '•', '|', '_', '_']],
    ['letters and signs do nothing', 'ab-+.', '', ['|', '_', '_', '_', '_', '_']],
  ])('%s', async (_label, text, kept, shown) => {
    const { field, type, boxes } = await open()
    await type(text)
    expect(field.element.value).toBe(kept)
    expect(boxes()).toEqual(shown)
    expect(Nav.root.isDialogOpen).toBe(true)
  })

  it('a long paste with letters closes with its first six digits', async () => {
    const { type, closed, result } = await open()
    // The letters fall out first and leave 1234567. The first six digits are returned and the 7 is
    // dropped.
    await type('1a2b3c4d5e6f7')
    await closed
    expect(result()).toBe('123456')
  })

  it.each([
    ['a tap outside', async (x: VueWrapper) => void (await x.find('.van-overlay').trigger('click'))],
    ['the system back', async () => void Nav.root.maybePop()],
    [
      'a drag downwards',
      async (x: VueWrapper) => {
        const panel = x.find('.number-password')
        await panel.trigger('touchstart', { touches: [{ clientY: 100 }] })
        // Moves 160 px down from the start, enough to dismiss on release. The test below moves 30
        // px and the sheet stays, so the limit lies between the two.
        await panel.trigger('touchmove', { touches: [{ clientY: 260 }] })
        await panel.trigger('touchend')
      },
    ],
  ])('%s returns nothing', async (_label, dismiss) => {
    const { type, closed, result } = await open()
    await type('12')
    await dismiss(w)
    await closed
    // Two digits had been typed, and a dismissed sheet still returns nothing of them.
    expect(result()).toBeUndefined()
    expect(Nav.root.isDialogOpen).toBe(false)
  })

  it('a short drag leaves it open; a tap on a box brings the keyboard back', async () => {
    const { field } = await open()
    const panel = w.find('.number-password')
    await panel.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await panel.trigger('touchmove', { touches: [{ clientY: 130 }] })
    await panel.trigger('touchend')
    expect(Nav.root.isDialogOpen).toBe(true)
    // Takes the focus away first, since otherwise the check after the tap would hold without the
    // tap doing anything.
    field.element.blur()
    await w.findAll('[data-test="box"]')[4].trigger('click')
    expect(document.activeElement).toBe(field.element)
  })
})

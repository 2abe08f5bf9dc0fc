import { ref } from 'vue'

/** The text of a field, owned by its page; fields bind to it and pages watch `value`. */
export class TextEditingController {
  readonly value = ref('')
  constructor(text = '') {
    this.value.value = text
  }
  get text(): string {
    return this.value.value
  }
  set text(v: string) {
    this.value.value = v
  }
  setText(v: string): void {
    this.value.value = v
  }
  clear(): void {
    this.value.value = ''
  }
}

/** The focus of one field; the field attaches its element. */
export class FocusNode {
  private el: HTMLElement | null = null
  attach(el: HTMLElement | null): void {
    this.el = el
  }
  get hasFocus(): boolean {
    return !!this.el && typeof document !== 'undefined' && document.activeElement === this.el
  }
  requestFocus(): void {
    this.el?.focus()
  }
  unfocus(): void {
    this.el?.blur()
  }
}

/** Rewrites the text on every edit; applied in order. */
export type TextInputFormatter = (text: string) => string

export const digitsOnly: TextInputFormatter = (t) => t.replace(/\D+/g, '')

// The decimal points a keyboard or a pasted text may bring: ASCII, ideographic and full-width.
const POINT = /[.\u3002\uff0e]/

/**
 * A whole-number field's text after an edit. What the edit put in keeps its digits up to its first
 * decimal point, so the digits after a point never join those before it; `cut` tells that a point
 * was refused. The text around the edit stays as it was: a button may have put a decimal there.
 */
export function wholeNumberEdit(previous: string, next: string): { text: string; cut: boolean } {
  const room = Math.min(previous.length, next.length)
  let start = 0
  while (start < room && previous[start] === next[start]) start++
  let end = 0
  while (end < room - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end++
  const put = next.slice(start, next.length - end)
  const point = put.search(POINT)
  const kept = (point < 0 ? put : put.slice(0, point)).replace(/\D+/g, '')
  return { text: next.slice(0, start) + kept + next.slice(next.length - end), cut: point >= 0 }
}

/** `number` takes whole numbers and has no point key; `decimal` has one. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'visiblePassword'
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send'

/** The attributes that pick the keyboard and keep suggestions off where the field asks for it. */
export function keyboardAttrs(kind: KeyboardType, obscure: boolean): Record<string, string | boolean> {
  const noSuggest = { autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: false }
  if (obscure) return { type: 'password', inputmode: kind === 'number' ? 'numeric' : 'text', ...noSuggest }
  switch (kind) {
    case 'number':
      return { type: 'text', inputmode: 'numeric', autocomplete: 'off' }
    case 'decimal':
      return { type: 'text', inputmode: 'decimal', autocomplete: 'off' }
    case 'phone':
      return { type: 'tel', inputmode: 'tel', autocomplete: 'off' }
    case 'visiblePassword':
      return { type: 'text', inputmode: 'text', ...noSuggest }
    default:
      return { type: 'text', inputmode: 'text' }
  }
}

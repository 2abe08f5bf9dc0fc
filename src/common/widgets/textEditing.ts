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

export type KeyboardType = 'text' | 'number' | 'phone' | 'visiblePassword'
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send'

/** The attributes that pick the keyboard and keep suggestions off where the field asks for it. */
export function keyboardAttrs(kind: KeyboardType, obscure: boolean): Record<string, string | boolean> {
  const noSuggest = { autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: false }
  if (obscure) return { type: 'password', inputmode: kind === 'number' ? 'numeric' : 'text', ...noSuggest }
  switch (kind) {
    case 'number':
      return { type: 'text', inputmode: 'decimal', autocomplete: 'off' }
    case 'phone':
      return { type: 'tel', inputmode: 'tel', autocomplete: 'off' }
    case 'visiblePassword':
      return { type: 'text', inputmode: 'text', ...noSuggest }
    default:
      return { type: 'text', inputmode: 'text' }
  }
}

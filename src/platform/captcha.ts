/*
 * Runs a captcha and reports its outcome through events, since the promise of showCaptcha carries
 * no result. A caller passes options with init, subscribes with listen and then calls showCaptcha.
 * On a device these calls go to a native plugin. In a browser the code draws a slider puzzle or
 * plays a preset outcome, sending onLoaded first and then onSuccess, onError or onClose. The
 * browser and test versions keep no past events, so a listener added late misses what was already
 * sent.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { PlatformSlot, standins } from './runtime'

/** One event of the captcha SDK: {"method": name, "data": value}. */
export interface CaptchaEvent {
  method: string
  data: unknown
}

/** The behavioural captcha SDK: its method channel ("init", "showCaptcha") and its event channel. */
export interface CaptchaSdk {
  init(options: Record<string, unknown>): Promise<void>
  showCaptcha(): Promise<void>
  /** Subscribes to the SDK's events for the rest of the run. */
  listen(onEvent: (event: CaptchaEvent) => void): void
}

// The native side is the vendor SDK behind our own plugin; it is not part of this repository.
interface CaptchaPlugin {
  init(options: { options: Record<string, unknown> }): Promise<void>
  showCaptcha(): Promise<void>
  addListener(name: 'captchaEvent', cb: (e: CaptchaEvent) => void): Promise<PluginListenerHandle>
}

const nativeCaptcha = (): CaptchaSdk => {
  const plugin = registerPlugin<CaptchaPlugin>('JxCaptcha')
  return {
    // The plugin method takes one argument object, so the SDK's options travel nested under their
    // own key.
    init: (options) => plugin.init({ options }),
    showCaptcha: () => plugin.showCaptcha(),
    listen(onEvent) {
      void plugin.addListener('captchaEvent', onEvent)
    },
  }
}

/**
 * Browser stand-in: a small slider puzzle. With the development switch
 * `window.__standins.captcha` a test picks the outcome instead of dragging.
 */
export class WebCaptcha implements CaptchaSdk {
  private listeners: ((e: CaptchaEvent) => void)[] = []
  private options: Record<string, unknown> = {}
  private root?: HTMLElement
  private seq = 0

  async init(options: Record<string, unknown>): Promise<void> {
    // Options are only stored here; showPuzzle reads them each time it opens, so a later init
    // affects the next puzzle, not one already on screen.
    this.options = options
  }

  listen(onEvent: (event: CaptchaEvent) => void): void {
    this.listeners.push(onEvent)
  }

  async showCaptcha(): Promise<void> {
    const sw = standins().captcha
    // Without a preset outcome the user gets the real puzzle.
    const outcome = sw?.outcome ?? 'manual'
    if (outcome === 'manual') {
      this.showPuzzle()
      return
    }
    // The timer lets showCaptcha return before any event arrives. The manual puzzle differs: it
    // sends onLoaded while showCaptcha is still running.
    setTimeout(() => {
      this.emit('onLoaded', null)
      if (outcome === 'pass') this.emit('onSuccess', { validate: sw?.validate ?? this.validateText() })
      else if (outcome === 'close') this.emit('onClose', null)
      else this.emit('onError', { code: 500, message: 'captcha stand-in error' })
    }, 0)
  }

  private validateText() {
    // The counter keeps two texts made within the same millisecond different.
    return `standin-validate-${Date.now().toString(36)}-${++this.seq}`
  }

  private emit(method: string, data: unknown) {
    for (const l of this.listeners) l({ method, data })
  }

  private hide() {
    // Does nothing when no puzzle is open, so every path may call it freely.
    this.root?.remove()
    this.root = undefined
  }

  private showPuzzle() {
    // An earlier puzzle is taken down first, so at most one is on the page.
    this.hide()
    // With the default of 4, the first three misses show the retry tip and the fourth ends the
    // puzzle with code 501.
    const maxFailures = Number(this.options.failed_max_retry_count ?? 4)
    const dim = Number(this.options.dimAmount ?? 0.8)
    // Gives a whole number from 30 to 89, which keeps the hole well away from the slider's start
    // at 0.
    const target = 30 + Math.floor(Math.random() * 60)
    let failures = 0

    const root = document.createElement('div')
    root.className = 'captcha-standin'
    root.setAttribute('role', 'dialog')
    root.style.cssText = `position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,${dim})`
    const card = document.createElement('div')
    card.style.cssText =
      'width:280px;background:#fff;border:1px solid #25D4D0;border-radius:10px;padding:15px 10px;box-sizing:border-box;font-size:14px;color:#333'
    card.innerHTML = `
      <div style="text-align:center;font-weight:bold;font-size:18px;color:#25D4D0;margin-bottom:10px">请完成安全验证</div>
      <div class="captcha-standin-board" style="position:relative;height:60px;background:#eef1f6;border-radius:6px;margin-bottom:10px">
        <div class="captcha-standin-hole" style="position:absolute;top:15px;width:30px;height:30px;border:2px dashed #999;border-radius:4px;box-sizing:border-box"></div>
        <div class="captcha-standin-piece" style="position:absolute;top:15px;left:0;width:30px;height:30px;background:#DC143C;border-radius:4px"></div>
      </div>
      <input class="captcha-standin-slider" type="range" min="0" max="100" value="0" aria-label="拖动滑块完成拼图" style="width:100%">
      <div class="captcha-standin-tip" style="min-height:20px;text-align:center;color:#DC143C"></div>
      <button class="captcha-standin-close" type="button" style="display:block;margin:6px auto 0;border:none;background:none;color:#666;font-size:14px">关闭</button>`
    root.appendChild(card)
    const hole = card.querySelector<HTMLElement>('.captcha-standin-hole')!
    const piece = card.querySelector<HTMLElement>('.captcha-standin-piece')!
    const slider = card.querySelector<HTMLInputElement>('.captcha-standin-slider')!
    const tip = card.querySelector<HTMLElement>('.captcha-standin-tip')!
    // Subtracting a share of the 30px width keeps the element inside the board at both ends: 0
    // gives the left edge, 50 gives 50% - 15px, and 100 gives 100% - 30px, flush right. Hole and
    // piece use the same formula, so equal percentages line up exactly.
    const place = (el: HTMLElement, pct: number) => (el.style.left = `calc(${pct}% - ${(pct / 100) * 30}px)`)
    place(hole, target)
    // Exposes the answer in the DOM, where a script driving the page can read it.
    slider.dataset.target = String(target)
    slider.addEventListener('input', () => place(piece, Number(slider.value)))
    // Dragging fires input and moves the piece; change fires when the value is committed, so one
    // release counts as one attempt.
    slider.addEventListener('change', () => {
      // Four steps either way are accepted: for a target of 50, values from 46 to 54 pass.
      if (Math.abs(Number(slider.value) - target) <= 4) {
        // The puzzle is hidden before the event goes out, because a listener may open a new one at
        // once and a later hide would remove that one instead.
        this.hide()
        this.emit('onSuccess', { validate: this.validateText() })
        return
      }
      failures++
      if (failures >= maxFailures) {
        this.hide()
        this.emit('onError', { code: 501, message: 'too many failures' })
        return
      }
      tip.textContent = '验证失败，请重试'
      slider.value = '0'
      // Setting the slider's value from script fires no input event, so the piece has to be moved
      // back by hand.
      place(piece, 0)
    })
    card.querySelector('.captcha-standin-close')!.addEventListener('click', () => {
      this.hide()
      this.emit('onClose', null)
    })
    if (this.options.is_touch_outside_disappear) {
      root.addEventListener('click', (e) => {
        // Clicks on the card bubble up to the root as well; only a click on the backdrop itself
        // may close the puzzle.
        if (e.target !== root) return
        this.hide()
        this.emit('onClose', null)
      })
    }
    document.body.appendChild(root)
    this.root = root
    // Sent last, when the puzzle is on the page and this.root is set, so a listener that reacts at
    // once finds it complete.
    this.emit('onLoaded', null)
  }
}

export const captchaSlot = new PlatformSlot<CaptchaSdk>(nativeCaptcha, () => new WebCaptcha())

/** Unit-test fake: records the calls and lets the test send events. */
export class FakeCaptcha implements CaptchaSdk {
  /**
   * Kept in call order, so a test can check that init came before showCaptcha.
   */
  readonly calls: { method: string; args?: unknown }[] = []
  private listeners: ((e: CaptchaEvent) => void)[] = []
  async init(options: Record<string, unknown>) {
    this.calls.push({ method: 'init', args: options })
  }
  async showCaptcha() {
    this.calls.push({ method: 'showCaptcha' })
  }
  listen(onEvent: (event: CaptchaEvent) => void) {
    this.calls.push({ method: 'listen' })
    this.listeners.push(onEvent)
  }
  emit(method: string, data: unknown = null) {
    for (const l of this.listeners) l({ method, data })
  }
}

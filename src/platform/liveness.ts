import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { PlatformSlot, standins, type Standins } from './runtime'

/** The liveness SDK as the face panel uses it: its method calls, its event channel and its camera view. */
export interface LivenessSdk {
  init(args: { businessID: string; timeout: number; isDebug: null }): Promise<unknown>
  startLiveDetect(): Promise<unknown>
  stopLiveDetect(): Promise<unknown>
  destroy(): Promise<unknown>
  /**
   * Listens to the event channel. Events arrive as sent: a map {method, data} when well formed,
   * so the listener checks them. Returns the unsubscribe function.
   */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void
  /** Shows the camera view ("platform-view-alive") in `host`; returns the function that removes it. */
  attachView(host: HTMLElement, params: { width: number; height: number }): () => void
  /** Reads the camera permission and asks for it only while the user can still be asked. */
  checkCameraPermission(): Promise<boolean>
}

export const LIVENESS_VIEW_TYPE = 'platform-view-alive'

// --- native: the vendor SDK behind a Capacitor plugin whose native side is outside the app ---

interface LivenessPlugin {
  init(args: { businessID: string; timeout: number; isDebug: null }): Promise<unknown>
  startLiveDetect(): Promise<unknown>
  stopLiveDetect(): Promise<unknown>
  destroy(): Promise<unknown>
  showView(args: { viewType: string; x: number; y: number; width: number; height: number }): Promise<void>
  hideView(args: { viewType: string }): Promise<void>
  addListener(event: 'event', cb: (event: unknown) => void): Promise<PluginListenerHandle>
  addListener(event: 'eventError', cb: (error: unknown) => void): Promise<PluginListenerHandle>
}

function nativeLiveness(): LivenessSdk {
  const plugin = registerPlugin<LivenessPlugin>('AliveDetect')
  return {
    init: (args) => plugin.init(args),
    startLiveDetect: () => plugin.startLiveDetect(),
    stopLiveDetect: () => plugin.stopLiveDetect(),
    destroy: () => plugin.destroy(),
    listen(onEvent, onError) {
      const handles = [plugin.addListener('event', onEvent), plugin.addListener('eventError', onError)]
      return () => handles.forEach((h) => void h.then((x) => x.remove()))
    },
    attachView(host, params) {
      // The native view lies over the web view, so it follows the host's place on the screen.
      const r = host.getBoundingClientRect()
      void plugin.showView({ viewType: LIVENESS_VIEW_TYPE, x: r.left, y: r.top, ...params }).catch(() => {})
      return () => void plugin.hideView({ viewType: LIVENESS_VIEW_TYPE }).catch(() => {})
    },
    async checkCameraPermission() {
      const status = (await Camera.checkPermissions()).camera
      if (status === 'granted' || status === 'limited') return true
      if (status !== 'prompt' && status !== 'prompt-with-rationale') return false
      return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted'
    },
  }
}

// --- web stand-in: a camera placeholder that walks the SDK's steps ---

type Outcome = NonNullable<Standins['liveness']>['outcome']

const STEP_MESSAGES = ['请向右转头', '请向左转头', '请张嘴', '请眨眼']
const OUTCOME_LABELS: [Exclude<Outcome, 'manual'>, string][] = [
  ['pass', '通过'],
  ['fail', '未通过'],
  ['error', '出错'],
  ['overtime', '超时'],
]

/** Walks onReady, onChecking 1 to 4, then the outcome that `window.__standins.liveness` chooses. */
export class WebLiveness implements LivenessSdk {
  /** Pause between two steps of the walk. */
  static stepMs = 400
  private listeners = new Set<(e: unknown) => void>()
  private timers: ReturnType<typeof setTimeout>[] = []
  private host?: HTMLElement
  private picker?: HTMLElement
  /** Advances on every stop, so a late tap on the picker of an old check does nothing. */
  private seq = 0
  private started = 0

  async init(): Promise<unknown> {
    return null
  }

  async startLiveDetect(): Promise<unknown> {
    this.cancel()
    const run = this.seq
    this.started++
    const steps: (() => void)[] = [() => this.emit('onReady', {})]
    STEP_MESSAGES.forEach((message, i) =>
      steps.push(() => this.emit('onChecking', { currentStep: i + 1, message })),
    )
    steps.push(() => this.finish(standins().liveness?.outcome ?? 'manual', run))
    steps.forEach((step, i) => this.timers.push(setTimeout(step, WebLiveness.stepMs * (i + 1))))
    return {}
  }

  async stopLiveDetect(): Promise<unknown> {
    this.cancel()
    return null
  }

  async destroy(): Promise<unknown> {
    this.cancel()
    return null
  }

  listen(onEvent: (event: unknown) => void): () => void {
    this.listeners.add(onEvent)
    return () => this.listeners.delete(onEvent)
  }

  attachView(host: HTMLElement, params: { width: number; height: number }): () => void {
    const view = document.createElement('div')
    view.className = 'liveness-standin'
    view.dataset.viewType = LIVENESS_VIEW_TYPE
    Object.assign(view.style, {
      width: `${params.width}px`,
      height: `${params.height}px`,
      background: '#2b2b2b',
      color: '#ddd',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      fontSize: '14px',
    })
    view.textContent = '相机画面'
    host.appendChild(view)
    this.host = view
    return () => {
      view.remove()
      if (this.host === view) this.host = undefined
    }
  }

  async checkCameraPermission(): Promise<boolean> {
    return (standins().permissions?.camera ?? 'granted') === 'granted'
  }

  private finish(outcome: Outcome, run: number) {
    const token = standins().liveness?.token ?? `standin-${outcome}-${this.started}`
    switch (outcome) {
      case 'pass':
        return this.emit('onChecked', { token, isPassed: true })
      case 'fail':
        return this.emit('onChecked', { token, isPassed: false })
      case 'error':
        return this.emit('onError', { message: '检测失败，请重试' })
      case 'overtime':
        return this.emit('overTime', {})
      default:
        return this.showPicker(run)
    }
  }

  /** Manual mode: the developer picks the outcome on the camera placeholder. */
  private showPicker(run: number) {
    if (!this.host) return
    const picker = document.createElement('div')
    picker.className = 'liveness-standin-picker'
    Object.assign(picker.style, { alignSelf: 'stretch', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px', padding: '0 8px' })
    for (const [outcome, label] of OUTCOME_LABELS) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      // White on the primary colour, finger-sized: the camera view behind is dark.
      Object.assign(b.style, {
        minWidth: '56px',
        minHeight: '44px',
        padding: '0 12px',
        border: 'none',
        borderRadius: '8px',
        background: '#586bf9',
        color: '#fff',
        fontSize: '14px',
      })
      b.dataset.outcome = outcome
      b.onclick = () => {
        this.removePicker()
        if (run === this.seq) this.finish(outcome, run)
      }
      picker.appendChild(b)
    }
    this.host.appendChild(picker)
    this.picker = picker
  }

  private removePicker() {
    this.picker?.remove()
    this.picker = undefined
  }

  private cancel() {
    this.timers.forEach(clearTimeout)
    this.timers = []
    this.removePicker()
    this.seq++
  }

  private emit(method: string, data: Record<string, unknown>) {
    for (const l of [...this.listeners]) l({ method, data })
  }
}

export const livenessSlot = new PlatformSlot<LivenessSdk>(nativeLiveness, () => new WebLiveness())

// --- fake for unit tests ---

export class FakeLiveness implements LivenessSdk {
  readonly calls: string[] = []
  initArgs?: unknown
  permission = true
  /** Set to make "startLiveDetect" fail. */
  startError?: Error
  private listeners = new Set<(e: unknown) => void>()
  private errorListeners = new Set<(e: unknown) => void>()
  viewParams?: { width: number; height: number }

  async init(args: unknown) {
    this.calls.push('init')
    this.initArgs = args
    return null
  }
  async startLiveDetect() {
    this.calls.push('startLiveDetect')
    if (this.startError) throw this.startError
    return {}
  }
  async stopLiveDetect() {
    this.calls.push('stopLiveDetect')
    return null
  }
  async destroy() {
    this.calls.push('destroy')
    return null
  }
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void) {
    this.listeners.add(onEvent)
    this.errorListeners.add(onError)
    return () => {
      this.listeners.delete(onEvent)
      this.errorListeners.delete(onError)
    }
  }
  attachView(_host: HTMLElement, params: { width: number; height: number }) {
    this.viewParams = params
    return () => {}
  }
  async checkCameraPermission() {
    this.calls.push('checkCameraPermission')
    return this.permission
  }
  emit(event: unknown) {
    for (const l of [...this.listeners]) l(event)
  }
  emitError(error: unknown) {
    for (const l of [...this.errorListeners]) l(error)
  }
  get listening(): boolean {
    return this.listeners.size > 0
  }
}

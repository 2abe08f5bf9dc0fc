import { Controller, Nav } from '@/framework'
import { MyLogger } from '@/base/MyLogger'
import { isWebLink } from '@/platform/urlLauncher'
import { replaceAllPolyfill, type LoadPhase } from './replaceAllPolyfill'

type PageWindow = Window & typeof globalThis
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const

export class ServiceWebviewController extends Controller {
  readonly url: string
  /** Documents whose console already reports to the app log. */
  private hooked = new WeakSet<Document>()

  constructor(arg: unknown = Nav.root.arguments) {
    super()
    this.url = typeof arg === 'string' ? arg : ''
    // A javascript: or data: address would run inside the app's own origin.
    this.canLoad = isWebLink(this.url)
    if (!this.canLoad) MyLogger.w('客服地址不是网页地址，未打开')
  }

  readonly canLoad: boolean

  /**
   * The frame's sandbox: the chat's own scripts and forms, and no top navigation or popups. A chat
   * of another origin keeps its own origin (its cookies, its storage), which still cannot reach the
   * app's page; one served from the app's origin runs as an opaque origin, or it could lift its
   * own sandbox and reach the app and its native bridge.
   */
  static sandboxFor(url: string, appOrigin: string = location.origin): string {
    const base = 'allow-scripts allow-forms'
    try {
      const origin = new URL(url).origin
      return origin === 'null' || origin === appOrigin ? base : `${base} allow-same-origin`
    } catch {
      return base
    }
  }

  get sandbox(): string {
    return ServiceWebviewController.sandboxFor(this.url)
  }

  /** The page's window when the frame may reach into it (same origin only), else null. */
  static reach(frame: HTMLIFrameElement | null): PageWindow | null {
    try {
      const w = frame?.contentWindow as PageWindow | null | undefined
      return w && w.document ? w : null
    } catch {
      return null
    }
  }

  onConsoleMessage(text: string): void {
    MyLogger.w(text)
  }

  /** Forwards the page's console to the app log, once per document. */
  hookConsole(w: PageWindow): void {
    const doc = w.document
    if (this.hooked.has(doc)) return
    this.hooked.add(doc)
    for (const m of CONSOLE_METHODS) {
      const orig = w.console[m].bind(w.console)
      w.console[m] = (...args: unknown[]) => {
        this.onConsoleMessage(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '))
        orig(...args)
      }
    }
  }

  inject(w: PageWindow, phase: LoadPhase): void {
    MyLogger.w(`Injecting polyfill at ${phase}`)
    this.hookConsole(w)
    try {
      new w.Function(replaceAllPolyfill(phase))()
    } catch (e) {
      MyLogger.w(`polyfill failed at ${phase}: ${e instanceof Error ? e.message : String(e)}`)
    }
  }
}

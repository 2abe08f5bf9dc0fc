import { shallowReactive, markRaw, type Component } from 'vue'
import { Get, nextFrame, type Key } from './container'
import type { ReadyHold } from './keys'

/** What an awaiting caller receives when its entry was cleared away by `offAllNamed`/`until`. */
export const DISCARDED: unique symbol = Symbol('discarded')
export type Discarded = typeof DISCARDED
export function isDiscarded(v: unknown): v is Discarded {
  return v === DISCARDED
}

export interface RouteSettings {
  name: string
  arguments?: unknown
}

export interface Middleware {
  /** Returns another route to open in the same call, or null to go on. */
  redirect(route: string | null): RouteSettings | null
}

export interface Binding {
  dependencies(): void
}

/**
 * A binding that registers each of `controllers` lazily: one is made on its first lookup and
 * deleted when the route that registered it leaves. `class FooBinding extends bindingOf(FooController) {}`
 */
export function bindingOf(...controllers: (new () => object)[]): new () => Binding {
  return class {
    dependencies(): void {
      for (const C of controllers) Get.lazyPut(C, () => new C())
    }
  }
}

/** What a page's loader yields: the view and, when it has one, its binding. */
export interface LoadedPage {
  page: Component
  binding?: Binding
}

export interface GetPage {
  name: string
  /** The view, when it is in the first chunk (or once `load` has yielded it). */
  page?: Component
  binding?: Binding
  /** Fetches the view and binding on first opening; the entry shows once they are there. */
  load?: () => Promise<LoadedPage>
  middlewares?: Middleware[]
  /** Opens without the slide; for pages switched inside a nested navigator. */
  noTransition?: boolean
}

export type EntryKind = 'page' | 'dialog' | 'sheet'

export interface Entry {
  readonly key: number
  readonly kind: EntryKind
  readonly name: string
  /** Undefined while the page is still loading. */
  component?: Component
  /** Why loading the page failed; the outlet then offers `retry`. */
  loadError?: unknown
  retry?: () => void
  readonly arguments: unknown
  readonly props: Record<string, unknown>
  readonly barrierDismissible: boolean
  animate: boolean
  /** Set while the page is built ahead of its opening. */
  hold?: ReadyHold
  /** Set by a page to refuse `back()` (return false to stay). */
  willPop?: () => boolean
  controllers: Key<unknown>[]
  settle: (v: unknown) => void
}

export interface DialogOptions {
  name?: string
  kind?: 'dialog' | 'sheet'
  barrierDismissible?: boolean
  props?: Record<string, unknown>
  arguments?: unknown
}

let nextKey = 1
let changes = 0
/** Counts every entry opened or closed in any navigator, so a tap can tell that the screen changed since the last one. */
export function screenChanges(): number {
  return changes
}

// One fetch per page, shared by every opening of it; a failed one is forgotten so a retry fetches again.
const loading = new WeakMap<GetPage, Promise<void>>()

/** Fetches a page's view and binding once; later openings of it are synchronous. */
export function loadPage(page: GetPage): Promise<void> {
  if (page.page || !page.load) return Promise.resolve()
  let p = loading.get(page)
  if (!p) {
    p = page.load().then(
      (loaded) => {
        page.page = loaded.page
        page.binding = loaded.binding
      },
      (e: unknown) => {
        loading.delete(page)
        throw e
      },
    )
    loading.set(page, p)
  }
  return p
}

export class Navigator {
  /** Shown in place of a page whose loading failed; gets `error`, `retry` and `back` as props. */
  static loadFailedView?: Component

  readonly stack: Entry[] = shallowReactive([])
  /** A page built, hidden, ahead of its opening; at most one. */
  readonly ahead: Entry[] = shallowReactive([])
  private aheadPage?: GetPage
  private pages = new Map<string, GetPage>()
  unknownRoute?: GetPage

  constructor(
    readonly id?: number,
    pages: GetPage[] = [],
    unknownRoute?: GetPage,
  ) {
    this.setPages(pages, unknownRoute)
  }

  setPages(pages: GetPage[], unknownRoute?: GetPage): void {
    this.pages = new Map(pages.map((p) => [p.name, p]))
    if (unknownRoute) this.unknownRoute = unknownRoute
  }

  /** Name of the top page entry (dialogs do not count). */
  get currentRoute(): string {
    return this.topPage?.name ?? ''
  }

  get arguments(): unknown {
    return this.topPage?.arguments
  }

  get topPage(): Entry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i]
    return undefined
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1]
  }

  get isDialogOpen(): boolean {
    const t = this.top
    return !!t && t.kind !== 'page'
  }

  hasRoute(name: string): boolean {
    return this.pages.has(name)
  }

  /** Fetches a route's page ahead of its opening, e.g. while the user reads the screen before it. */
  preload(name: string): Promise<void> {
    const page = this.pages.get(name)
    return page ? loadPage(page).catch(() => {}) : Promise.resolve()
  }

  /**
   * Fetches and builds a route's page, hidden, so that opening it later costs no build. Its
   * controllers start (`onReady`) only when it opens; opening any other page discards it.
   */
  async prepare(name: string): Promise<void> {
    const resolved = this.resolve(name, undefined)
    if (!resolved || resolved.settings.name === this.currentRoute) return
    try {
      await loadPage(resolved.page)
    } catch {
      return
    }
    if (this.ahead.length || resolved.settings.name === this.currentRoute) return
    const page = resolved.page
    const entry: Entry = shallowReactive({
      key: nextKey++,
      kind: 'page',
      name: resolved.settings.name,
      component: undefined,
      arguments: undefined,
      props: {},
      barrierDismissible: true,
      animate: false,
      hold: { held: [], rendered: false, opening: [] },
      controllers: [],
      settle: () => {},
    })
    entry.controllers = page.binding ? Get.collect(() => page.binding!.dependencies()) : []
    entry.component = markRaw(page.page!)
    this.aheadPage = page
    this.ahead.push(entry)
    nextFrame(() => (entry.hold!.rendered = true))
  }

  /** Fetches every page of the table. */
  async preloadAll(): Promise<void> {
    await Promise.all([...this.pages.values(), ...(this.unknownRoute ? [this.unknownRoute] : [])].map(loadPage))
  }

  /** Opens `name`; resolves with the page's result, undefined when left without one. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined | Discarded> {
    if (name === this.currentRoute) return Promise.resolve(undefined)
    const resolved = this.resolve(name, args)
    if (!resolved) return Promise.resolve(undefined)
    return this.push(resolved.page, resolved.settings) as Promise<T | undefined | Discarded>
  }

  /** Replaces the top page with `name`. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined | Discarded> {
    const resolved = this.resolve(name, args)
    if (!resolved) return Promise.resolve(undefined)
    const old = this.topPage
    const p = this.push(resolved.page, resolved.settings)
    if (old) this.remove(old, undefined)
    return p as Promise<T | undefined | Discarded>
  }

  /** Clears the stack and opens `name`. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined | Discarded> {
    const resolved = this.resolve(name, args)
    if (!resolved) return Promise.resolve(undefined)
    const old = [...this.stack]
    const p = this.push(resolved.page, resolved.settings)
    for (const e of old.reverse()) this.remove(e, DISCARDED)
    return p as Promise<T | undefined | Discarded>
  }

  /** Pops entries until `predicate` holds for the top page. */
  until(predicate: (route: string) => boolean): void {
    while (this.stack.length > 1 && !(this.top!.kind === 'page' && predicate(this.top!.name))) {
      this.remove(this.top!, DISCARDED)
    }
  }

  /** Closes the topmost entry with `result`. Returns false when nothing was closed. */
  back(result?: unknown): boolean {
    const t = this.top
    if (!t) return false
    if (t.kind === 'page' && this.stack.length <= 1) return false
    this.remove(t, result)
    return true
  }

  /** The system back button or swipe: asks the top entry first. */
  maybePop(): boolean {
    const t = this.top
    if (!t) return false
    if (t.kind !== 'page' && !t.barrierDismissible) return true
    if (t.willPop && !t.willPop()) return true
    return this.back()
  }

  /** Closes every open dialog and sheet above the top page, without results. */
  closeAllDialogs(): void {
    while (this.isDialogOpen) this.remove(this.top!, undefined)
  }

  /** Closes one specific entry (a dialog resolving itself). */
  close(entry: Entry, result?: unknown): void {
    if (this.stack.includes(entry)) this.remove(entry, result)
  }

  openDialog<T = unknown>(component: Component, opts: DialogOptions = {}): Promise<T | undefined | Discarded> {
    return new Promise((resolve) => {
      const entry: Entry = shallowReactive({
        key: nextKey++,
        kind: opts.kind ?? 'dialog',
        name: opts.name ?? '',
        component: markRaw(component),
        arguments: opts.arguments,
        props: opts.props ?? {},
        barrierDismissible: opts.barrierDismissible ?? true,
        animate: true,
        controllers: [],
        settle: resolve as (v: unknown) => void,
      })
      changes++
      this.stack.push(entry)
    })
  }

  private resolve(name: string, args: unknown): { page: GetPage; settings: RouteSettings } | null {
    let settings: RouteSettings = { name, arguments: args }
    for (let hops = 0; hops < 10; hops++) {
      const page = this.pages.get(settings.name) ?? this.unknownRoute
      if (!page) return null
      let redirected: RouteSettings | null = null
      for (const m of page.middlewares ?? []) {
        redirected = m.redirect(settings.name)
        if (redirected) break
      }
      if (!redirected) {
        const name = this.pages.has(settings.name) ? settings.name : page.name
        return { page, settings: { name, arguments: settings.arguments } }
      }
      settings = redirected
    }
    return null
  }

  /** The page built ahead when it is the one being opened, else nothing; either way none is left ahead. */
  private takeAhead(page: GetPage, settings: RouteSettings): Entry | undefined {
    const entry = this.ahead[0]
    if (!entry) return undefined
    const match = this.aheadPage === page && entry.name === settings.name && settings.arguments === undefined
    // Before anything the outlet redraws for.
    if (match) this.releaseHeld(entry)
    this.ahead.splice(0)
    this.aheadPage = undefined
    if (match) return entry
    for (const key of entry.controllers) if (!this.stack.some((e) => e.controllers.includes(key))) Get.delete(key)
    return undefined
  }

  /**
   * Starts the held controllers of a page built ahead as it opens: once the opening call is over
   * (the pages it replaces are gone by then), and before the outlet has redrawn for it, since it was
   * rendered a frame ago; or after a frame, as a page built now would be, when it has not been yet.
   */
  private releaseHeld(entry: Entry) {
    const hold = entry.hold!
    const held = hold.held!
    hold.held = null
    const release = () => held.forEach((ready) => ready())
    if (hold.rendered) queueMicrotask(release)
    else nextFrame(release)
  }

  private push(page: GetPage, settings: RouteSettings): Promise<unknown> {
    const ahead = this.takeAhead(page, settings)
    if (ahead) {
      return new Promise((resolve) => {
        ahead.settle = resolve
        ahead.animate = !page.noTransition && this.stack.length > 0
        changes++
        this.stack.push(ahead)
        for (const take of ahead.hold!.opening.splice(0)) take()
      })
    }
    return new Promise((resolve) => {
      const entry: Entry = shallowReactive({
        key: nextKey++,
        kind: 'page',
        name: settings.name,
        component: undefined,
        arguments: settings.arguments,
        props: {},
        barrierDismissible: true,
        animate: !page.noTransition && this.stack.length > 0,
        controllers: [],
        settle: resolve,
      })
      changes++
      this.stack.push(entry)
      if (page.page) this.bind(entry, page)
      else this.fetch(entry, page)
    })
  }

  /** Runs the binding and shows the page; for a page opened while it loaded, only if it is still on the stack. */
  private bind(entry: Entry, page: GetPage) {
    if (!this.stack.includes(entry)) return
    entry.controllers = page.binding ? Get.collect(() => page.binding!.dependencies()) : []
    entry.component = markRaw(page.page!)
  }

  private fetch(entry: Entry, page: GetPage) {
    entry.loadError = undefined
    entry.retry = undefined
    loadPage(page).then(
      () => this.bind(entry, page),
      (e: unknown) => {
        entry.retry = () => this.fetch(entry, page)
        entry.loadError = e ?? new Error('load failed')
      },
    )
  }

  private remove(entry: Entry, result: unknown) {
    const i = this.stack.indexOf(entry)
    if (i < 0) return
    changes++
    this.stack.splice(i, 1)
    // A controller stays while another entry of the stack still holds it.
    for (const key of entry.controllers) {
      if (!this.stack.some((e) => e.controllers.includes(key))) Get.delete(key)
    }
    entry.settle(result)
  }
}

/** The root navigator and the nested ones, by id. */
export class Navigation {
  readonly root = new Navigator()
  private nested = new Map<number, Navigator>()

  nestedKey(id: number, pages: GetPage[] = [], initial?: string): Navigator {
    let nav = this.nested.get(id)
    if (!nav) {
      nav = new Navigator(id, pages, this.root.unknownRoute)
      this.nested.set(id, nav)
    } else if (pages.length) nav.setPages(pages)
    if (initial && nav.stack.length === 0) void nav.toNamed(initial)
    return nav
  }

  of(id?: number): Navigator {
    if (id === undefined) return this.root
    return this.nested.get(id) ?? this.nestedKey(id)
  }

  removeNested(id: number): void {
    const nav = this.nested.get(id)
    if (!nav) return
    while (nav.stack.length) nav.close(nav.stack[nav.stack.length - 1], DISCARDED)
    this.nested.delete(id)
  }
}

export const Nav = new Navigation()

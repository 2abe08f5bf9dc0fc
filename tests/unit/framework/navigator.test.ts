/*
 * Drives `Navigator` and `Navigation` directly, with no component mounted, so the checks read the
 * stack, the promises and the controllers rather than the DOM. An opening call returns a promise
 * that settles when its entry leaves the stack: with the value given to `back` or `close`, with
 * undefined, or with `DISCARDED` when other navigation swept the entry away. Each test has its own
 * navigator, but controllers live in the shared `Get` registry and report their closing to
 * `closed`, so that state has to be cleared between tests.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import {
  Controller,
  DISCARDED,
  Get,
  Navigation,
  Navigator,
  isDiscarded,
  type GetPage,
  type Middleware,
} from '@/framework'

const View = defineComponent({ render: () => null })
/**
 * Filled by the `onClose` overrides in the order they run, so an assertion on it checks order and
 * count together: a controller closed twice would show up twice.
 */
const closed: string[] = []
class AController extends Controller {
  override onClose() {
    super.onClose()
    closed.push('A')
  }
}
class BController extends Controller {
  override onClose() {
    super.onClose()
    closed.push('B')
  }
}

let signedIn = false
/**
 * Reads `signedIn` on each call, so a test can flip the flag between two openings on the same
 * navigator.
 */
const guard: Middleware = { redirect: () => (signedIn ? null : { name: '/login' }) }
/**
 * `/a` registers its controller lazily, while `/b` and `/secret` construct theirs as the binding
 * runs. A test that expects 'A' in `closed` therefore calls `Get.find(AController)` first, to have
 * an instance that can close.
 */
const pages: GetPage[] = [
  { name: '/', page: View },
  {
    name: '/a',
    page: View,
    binding: { dependencies: () => Get.lazyPut(AController, () => new AController()) },
  },
  { name: '/b', page: View, binding: { dependencies: () => void Get.put(new BController()) } },
  { name: '/login', page: View },
  {
    name: '/secret',
    page: View,
    middlewares: [guard],
    binding: { dependencies: () => void Get.put(new BController()) },
  },
]
const unknown: GetPage = { name: '/unknown_view', page: View }
/**
 * Gives a stack of just '/'. The promise is dropped because it would settle only when that first
 * page leaves.
 */
const nav = () => {
  const n = new Navigator(undefined, pages, unknown)
  void n.toNamed('/')
  return n
}
const names = (n: Navigator) => n.stack.map((e) => e.name)

afterEach(() => {
  Get.reset()
  closed.length = 0
  signedIn = false
})

describe('navigator', () => {
  test('toNamed resolves with the result given to back; back without one gives undefined', async () => {
    const n = nav()
    // Keep the promise and await it after `back`; awaiting it here would hang, since nothing else
    // removes the entry.
    const withResult = n.toNamed('/a')
    n.back('picked')
    await expect(withResult).resolves.toBe('picked')
    const without = n.toNamed('/a')
    expect(n.back()).toBe(true)
    await expect(without).resolves.toBeUndefined()
    // With only '/' left there is nothing to go back to, so the call reports false and the stack
    // keeps its last page.
    expect(n.back()).toBe(false)
    expect(names(n)).toEqual(['/'])
  })

  test('opening the current route opens nothing and completes with nothing', async () => {
    const n = nav()
    void n.toNamed('/b')
    // Emptied after the first opening, so the later check speaks for the repeated call alone.
    closed.length = 0
    await expect(n.toNamed('/b')).resolves.toBeUndefined()
    expect(names(n)).toEqual(['/', '/b'])
    expect(closed).toEqual([])
  })

  test('a middleware redirects within the call; the caller gets the redirected page result', async () => {
    const n = nav()
    const r = n.toNamed('/secret')
    expect(n.currentRoute).toBe('/login')
    // The redirect is decided before the binding of `/secret` runs, so a refused page leaves no
    // controller behind.
    expect(Get.isRegistered(BController)).toBe(false)
    n.back('from login')
    await expect(r).resolves.toBe('from login')
    signedIn = true
    void n.toNamed('/secret')
    expect(n.currentRoute).toBe('/secret')
  })

  test('an unknown name opens the unknown-route page', () => {
    const n = nav()
    void n.toNamed('/nope', 1)
    expect(n.currentRoute).toBe('/unknown_view')
    expect(n.arguments).toBe(1)
  })

  test('a binding controller is closed exactly when its entry leaves the stack', () => {
    const n = nav()
    void n.toNamed('/b')
    void n.toNamed('/a')
    Get.find(AController)
    expect(closed).toEqual([])
    // From '/', '/b', '/a' this drops '/a' and closes A. `offNamed` then swaps '/b' for a new
    // '/a', which closes B and leaves two entries.
    n.back()
    expect(closed).toEqual(['A'])
    void n.offNamed('/a')
    expect(closed).toEqual(['A', 'B'])
    expect(names(n)).toEqual(['/', '/a'])
  })

  test('a controller shared by two entries stays until the last of them leaves', () => {
    const n = nav()
    void n.toNamed('/a')
    const a = Get.find(AController)
    void n.toNamed('/b')
    void n.toNamed('/a')
    expect(Get.find(AController)).toBe(a)
    // The stack is '/', '/a', '/b', '/a'. The first two calls remove the upper '/a' and '/b', yet
    // the lower '/a' still holds the controller; only the third releases it, hence B before A.
    n.back()
    n.back()
    expect(Get.find(AController)).toBe(a)
    n.back()
    expect(closed).toEqual(['B', 'A'])
  })

  test('offAllNamed settles the cleared entries as discarded, apart from no result', async () => {
    const n = nav()
    const a = n.toNamed('/a')
    const dialog = n.openDialog(View)
    void n.offAllNamed('/b')
    expect(names(n)).toEqual(['/b'])
    // Both the page and the dialog above it must settle, otherwise this await would never finish.
    const [ra, rd] = await Promise.all([a, dialog])
    expect(isDiscarded(ra)).toBe(true)
    expect(rd).toBe(DISCARDED)
    expect(isDiscarded(undefined)).toBe(false)
  })

  test('offAllNamed to the current route keeps the controller the new entry asked for', () => {
    const n = nav()
    void n.toNamed('/a')
    const first = Get.find(AController)
    // The outgoing and the incoming entry both rely on AController. Removing the old entry must
    // not delete the registration the new one has just claimed.
    void n.offAllNamed('/a')
    expect(Get.isRegistered(AController)).toBe(true)
    expect(Get.find(AController)).toBe(first)
    n.back() // the only page: nothing to close
    expect(closed).toEqual([])
  })

  test('until pops to the matching page, discarding what lay above', async () => {
    const n = nav()
    void n.toNamed('/a')
    const b = n.toNamed('/b')
    // The predicate receives a route name, and popping stops at the first entry for which it
    // returns true; that entry stays.
    n.until((r) => r === '/a')
    expect(names(n)).toEqual(['/', '/a'])
    await expect(b).resolves.toBe(DISCARDED)
  })
})

describe('dialogs and back', () => {
  test('back closes the topmost dialog first; currentRoute stays the page', async () => {
    const n = nav()
    void n.toNamed('/a')
    const d = n.openDialog(View, { kind: 'sheet' })
    expect(n.isDialogOpen).toBe(true)
    expect(n.currentRoute).toBe('/a')
    n.back('six digits')
    await expect(d).resolves.toBe('six digits')
    expect(n.isDialogOpen).toBe(false)
    expect(n.currentRoute).toBe('/a')
  })

  test('a dialog resolves its own promise, also beneath another one', async () => {
    const n = nav()
    const first = n.openDialog(View)
    // Taken before the second dialog opens, because `top` would then be that other entry.
    const entry = n.top!
    void n.openDialog(View)
    n.close(entry, 'ok')
    await expect(first).resolves.toBe('ok')
    expect(n.isDialogOpen).toBe(true)
  })

  test('the system back asks the top entry and may be refused', () => {
    const n = nav()
    void n.toNamed('/a')
    void n.openDialog(View, { barrierDismissible: false })
    // True means the request was handled, not that something closed: the dialog refuses dismissal
    // and stays open.
    expect(n.maybePop()).toBe(true)
    expect(n.isDialogOpen).toBe(true)
    n.closeAllDialogs()
    // `willPop` belongs to the entry, so the dialogs have to be gone before the page itself is
    // asked.
    n.topPage!.willPop = () => false
    n.maybePop()
    expect(n.currentRoute).toBe('/a')
    n.topPage!.willPop = undefined
    n.maybePop()
    expect(n.currentRoute).toBe('/')
    // False tells the caller that the navigator had nothing left to pop.
    expect(n.maybePop()).toBe(false)
  })
})

describe('nested navigators', () => {
  test('live by id, leave the root route alone and discard their entries when removed', async () => {
    const navigation = new Navigation()
    navigation.root.setPages(pages, unknown)
    void navigation.root.toNamed('/')
    const one = navigation.nestedKey(1, pages, '/a')
    // Builds the lazy controller of the initial '/a', so that its closing can be seen once the
    // nested navigator is removed.
    Get.find(AController)
    expect(navigation.of(1)).toBe(one)
    expect(navigation.of(2)).not.toBe(one)
    expect(one.id).toBe(1)
    const r = one.toNamed('/b')
    expect(navigation.root.currentRoute).toBe('/')
    expect(one.currentRoute).toBe('/b')
    navigation.removeNested(1)
    await expect(r).resolves.toBe(DISCARDED)
    // Sorted because only the set of closed controllers matters here, not their order.
    expect(closed.sort()).toEqual(['A', 'B'])
    expect(navigation.of(1)).not.toBe(one)
  })
})

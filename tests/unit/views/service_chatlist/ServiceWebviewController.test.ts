import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Get } from '@/framework'
import ServiceWebviewPage from '@/views/service_chatlist/service_webview/ServiceWebviewPage.vue'
import { setLogSink } from '@/base/MyLogger'
import { ServiceWebviewController } from '@/views/service_chatlist/service_webview/ServiceWebviewController'

let logged: string[] = []
beforeEach(() => {
  logged = []
  setLogSink((l) => logged.push(l))
})
afterEach(() => setLogSink(undefined))

/** A page window of our own: its console and its Function, as a same-origin frame gives them. */
function pageWindow() {
  const printed: string[] = []
  const konsole = { log: (m: string) => printed.push(m), info: () => {}, warn: () => {}, error: (m: string) => printed.push(m), debug: () => {} }
  const w = { document: {}, console: konsole, Function: function (body: string) {
    // Passing konsole as the parameter named console makes code built by this window log to the
    // page's console and not to the test runner's.
    return () => new Function('console', body)(konsole)
  } }
  return { w: w as unknown as Window & typeof globalThis, printed }
}

describe('customer-service web view', () => {
  it.each([
    ['https://chat.example/c?cert=1', true],
    ['http://127.0.0.1:8788/chat', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
  ])('loads %j: %s', (url, loads) => {
    expect(new ServiceWebviewController(url).canLoad).toBe(loads)
  })

  it("runs the snippet at both ends of a load and writes the page's console to the app log once per document", async () => {
    const c = new ServiceWebviewController('https://chat.example')
    const { w, printed } = pageWindow()
    c.inject(w, 'onLoadStart')
    c.inject(w, 'onLoadStop')
    // inject has run twice on this window by now; a second wrapping of the console would write
    // this message to the app log twice.
    w.console.log('来自页面')
    await Promise.resolve()
    expect(logged).toEqual([
      '=> Injecting polyfill at onLoadStart',
      '=> Checking replaceAll polyfill at onLoadStart',
      '=> replaceAll already exists at onLoadStart',
      '=> Injecting polyfill at onLoadStop',
      '=> Checking replaceAll polyfill at onLoadStop',
      '=> replaceAll already exists at onLoadStop',
      '=> 来自页面',
    ])
    // The page's own console still prints.
    expect(printed).toContain('来自页面')
  })
})

describe('the chat frame is sandboxed', () => {
  it.each([
    ['a chat of its own origin keeps its origin, which cannot reach the app', 'https://chat.example/c?cert=1', 'https://app.example', 'allow-scripts allow-forms allow-same-origin'],
    ["a chat served from the app's origin runs as an opaque origin", 'https://app.example/chat', 'https://app.example', 'allow-scripts allow-forms'],
    ['an address that does not parse gets the least', 'not a url', 'https://app.example', 'allow-scripts allow-forms'],
  ])('%s', (_, url, app, sandbox) => {
    // With both allow-scripts and allow-same-origin, a frame on the app's own origin could reach
    // its parent and remove its sandbox, so that pair is kept for other origins.
    expect(ServiceWebviewController.sandboxFor(url, app)).toBe(sandbox)
  })

  it('the page loads the chat in a frame with that sandbox: no top navigation, no popups', () => {
    const c = Get.put(new ServiceWebviewController(`${location.origin}/chat`))
    const w = mount(ServiceWebviewPage)
    const sandbox = w.get('iframe[data-test=service-webview]').attributes('sandbox')
    // The attribute is read before the page is unmounted and checked after the reset, so a failed
    // check leaves neither page nor controller behind.
    w.unmount()
    Get.reset()
    expect(sandbox).toBe(c.sandbox)
    expect(sandbox?.split(' ')).toEqual(['allow-scripts', 'allow-forms'])
  })
})

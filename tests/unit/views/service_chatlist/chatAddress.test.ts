/*
 * Checks how the chat address is built, which API address is chosen, which line names are offered,
 * and the replaceAll snippet meant for the web view. The first three are called directly with
 * plain data. The snippet is source text, so run compiles it with its own String and console, and
 * the tests look at what it leaves on the prototype and in the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildChatAddress, chatLines, chooseChatApi } from '@/views/service_chatlist/chat_type/chatAddress'
import { replaceAllPolyfill } from '@/views/service_chatlist/service_webview/replaceAllPolyfill'
import { ChatInfoModel } from '@/common/models/ChatInfoModel'

describe('chat address', () => {
  it('percent-encodes each value, so special characters stay inside their key', () => {
    const url = buildChatAddress('https://chat.example/c', {
      cert: 'A&1',
      avatar: 'P',
      userid: '10086',
      urlApi: 'Q',
      urlImg: 'R',
    })
    // Unencoded, the & in A&1 would end cert at A and start a new key.
    expect(url).toBe('https://chat.example/c?cert=A%261&avatar=P&userid=10086&urlApi=Q&urlImg=R')
    const q = new URL(buildChatAddress('https://b', { cert: 'a=b?c#d e', avatar: 'https://x/y.png', userid: '1', urlApi: '', urlImg: '' })).searchParams
    expect([...q.keys()]).toEqual(['cert', 'avatar', 'userid', 'urlApi', 'urlImg'])
    expect(q.get('cert')).toBe('a=b?c#d e')
    expect(buildChatAddress('B', { cert: '', avatar: 'https://x/y', userid: '', urlApi: '', urlImg: '' })).toContain('avatar=https%3A%2F%2Fx%2Fy')
  })

  it.each([
    ['a,b', ['a', 'b'], ['b'], 'b'],
    ['a,b', ['a', 'b'], [], 'a'],
    ['a,b,c', ['a'], ['a', 'c'], 'a'],
    ['only', ['only'], [], 'only'],
  ])('urlApi %s: asks %j in turn, reachable %j, chooses %s', async (urlApi, asked, reachable, chosen) => {
    // check answers true only for the listed addresses, and its calls record the order of asking.
    const check = vi.fn(async (u: string) => reachable.includes(u))
    await expect(chooseChatApi(urlApi, check)).resolves.toBe(chosen)
    // Asking stops at the first reachable address, so a,b,c with a reachable never asks b. When
    // none answers, the first is chosen: a,b gives a after both were tried.
    expect(check.mock.calls.map((c) => c[0])).toEqual(asked)
  })

  it('shows the support lines when signed in and the public lines when not, each possibly empty', () => {
    const info = { ...ChatInfoModel.empty(), cret: [{ cretRemark: '线路一', cretCode: 'x' }], customerService: [{ name: '公共', url: 'u' }] }
    expect(chatLines(info, true)).toEqual(['线路一'])
    expect(chatLines(info, false)).toEqual(['公共'])
    expect(chatLines({ ...info, cret: [] }, true)).toEqual([])
    expect(chatLines({ ...info, customerService: null }, false)).toEqual([])
  })
})

describe('replaceAll snippet', () => {
  /** Runs the snippet against a stand-in `String`, as an old web view would offer it. */
  function run(proto: Record<string, unknown>, phase: 'onLoadStart' | 'onLoadStop', logs: string[]) {
    const S = function (v: unknown) {
      return String(v)
    } as unknown as { prototype: unknown }
    // The snippet sees this object as String.prototype, so the real one stays unchanged and both
    // runs of a test can share it.
    S.prototype = proto
    const konsole = { log: (m: string) => logs.push(m), error: (m: string) => logs.push('error: ' + m) }
    new Function('String', 'console', replaceAllPolyfill(phase))(S, konsole)
  }

  it('adds a literal replaceAll at the start of a load and finds it at the end', () => {
    const proto: Record<string, unknown> = {}
    const logs: string[] = []
    run(proto, 'onLoadStart', logs)
    run(proto, 'onLoadStop', logs)
    expect(logs).toEqual([
      'Checking replaceAll polyfill at onLoadStart',
      'replaceAll polyfill injected at onLoadStart',
      'Checking replaceAll polyfill at onLoadStop',
      'replaceAll already exists at onLoadStop',
    ])
    const replaceAll = proto.replaceAll as (this: string, a: unknown, b: unknown) => string
    // The dot is literal: read as a pattern, a.b would also match axb and give three dashes.
    expect(replaceAll.call('a.b a.b axb', 'a.b', '-')).toBe('- - axb')
    expect(replaceAll.call('x[\\](*+?^$){}|y', '[\\](*+?^$){}|', '_')).toBe('x_y')
    // A regular expression is refused with an error line, and the text comes back unchanged.
    expect(replaceAll.call('abc', /b/g, 'x')).toBe('abc')
    expect(logs.at(-1)).toBe('error: Invalid arguments for replaceAll')
  })

  it("keeps a web view's own method", () => {
    const own = () => 'own'
    const proto: Record<string, unknown> = { replaceAll: own }
    const logs: string[] = []
    run(proto, 'onLoadStart', logs)
    expect(proto.replaceAll).toBe(own)
    expect(logs).toEqual(['Checking replaceAll polyfill at onLoadStart', 'replaceAll already exists at onLoadStart'])
  })
})

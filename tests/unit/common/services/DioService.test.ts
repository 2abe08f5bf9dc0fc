/*
 * Drives the request service against a local stub backend and checks what is sent and how replies
 * and failures come back. A typical test queues a reply, makes a request and looks at the last
 * entry of the backend's log. A failed request does not throw: it gives null and hands an
 * ErrorModel to the callback, if there is one. Further groups cover the address check, the console
 * output, saving an image through a faked channel, and the mapping of client and native errors to
 * their texts.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { AxiosError, CanceledError } from 'axios'
import { nativeFailureKind } from '@/platform/httpNative'
import { signIn, useHttpStack } from '../../support/http'
import { ErrorModel } from '@/common/api/ErrorModel'
import { isUnderBase, joinUrl } from '@/common/services/DioService'
import { ConfigController } from '@/common/global/ConfigController'
import { WebTempFiles, tempFilesSlot } from '@/platform/imageSave'
import { FakeImageChannel, imageSlot } from '@/platform/imageChannel'

const s = useHttpStack()

/**
 * Posts to the path and returns the error for further checks. It also insists on the contract
 * shared by these failures: the result is null and the callback runs exactly once. The prepare
 * step runs first, so a queued reply is in place before the request.
 */
async function failure(path: string, prepare?: () => void, cancel?: AbortController) {
  prepare?.()
  const errors: ErrorModel[] = []
  const res = await s.dio.request(path, cancel, undefined, (e) => errors.push(e), 'post')
  expect(res).toBeNull()
  expect(errors).toHaveLength(1)
  return errors[0]
}

describe('DioService.request', () => {
  test('signed out: timestamp and device tag but no token', async () => {
    await s.dio.request('/echo', undefined, { a: 1 }, undefined, 'post')
    const h = s.backend.log.at(-1)!.headers
    expect(h['x-token']).toBeUndefined()
    expect(h['x-timestamp']).toMatch(/^\d{16}$/)
    expect(h['x-device']).toBe('android.Brand.BUILD.1.abc')
  })

  test('once the client is loaded, a request reaches the transport within the call that makes it', async () => {
    // Loading the client beforehand takes that wait out of the measured call.
    const client = await s.dio.client()
    const sent: string[] = []
    client.defaults.adapter = (config) => {
      sent.push(config.url ?? '')
      return Promise.resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config })
    }
    const reply = s.dio.request('/echo', undefined, { a: 1 }, undefined, 'post')
    // The reply is not awaited until after this check, so a delay before sending would leave the
    // list empty.
    expect(sent).toEqual([s.backend.url + '/echo'])
    expect((await reply)?.status).toBe(200)
  })

  test('signed in: the three headers in order, POST params as a JSON body', async () => {
    signIn('tok-secret')
    await s.dio.request('/echo', undefined, { phone: '138', n: 5 }, undefined, 'post')
    const req = s.backend.log.at(-1)!
    const names = Object.keys(req.headers).filter((k) => k.startsWith('x-'))
    // The names are compared as a list, so the order in which the headers arrive is part of the
    // check.
    expect(names).toEqual(['x-token', 'x-timestamp', 'x-device'])
    expect(req.headers['x-token']).toBe('tok-secret')
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(JSON.parse(req.body)).toEqual({ phone: '138', n: 5 })
  })

  test('GET sends its params as the query and no body', async () => {
    const res = await s.dio.request('/echo', undefined, { q: 'x y' }, undefined, 'get')
    const req = s.backend.log.at(-1)!
    expect(req.method).toBe('GET')
    expect(req.body).toBe('')
    expect(JSON.parse(res!.data).data.query).toEqual({ q: 'x y' })
  })

  test('an absolute address outside the base carries no token; one under it does', async () => {
    signIn('tok-secret')
    // Swapping the host's spelling still reaches the same stub and its log, but as text the
    // address no longer lies under the base, which is what decides about the token.
    const outside = s.backend.url.replace('127.0.0.1', 'localhost') + '/echo'
    await s.dio.request(outside, undefined, undefined, undefined, 'get')
    expect(s.backend.log.at(-1)!.headers['x-token']).toBeUndefined()
    await s.dio.request(s.backend.url + '/echo', undefined, undefined, undefined, 'get')
    expect(s.backend.log.at(-1)!.headers['x-token']).toBe('tok-secret')
  })

  test('a later configuration run replaces the base address', async () => {
    // The client may already exist by now, so this shows that the base is read for each request
    // and not fixed once.
    s.dio.baseUrl = s.backend.url + '/p/second'
    await s.dio.request('/echo', undefined, undefined, undefined, 'get')
    expect(s.backend.log.at(-1)!.rawPath).toBe('/p/second/echo')
  })

  // The 404 row queues nothing and leans on the stub's answer to an unknown path. Both statuses
  // end in the same code and text.
  test.each([
    ['status 500', '参数错误', () => s.backend.queue({ path: '/x', status: 500 })],
    ['status 404', '参数错误', undefined],
  ])('%s → −1 %s', async (_, text, prepare) => {
    const e = await failure('/x', prepare)
    expect([e.code, e.message]).toEqual([-1, text])
    expect(String(e)).toBe(`Exception: code -1, ${text}`)
  })

  test('a cancelled request → −1 请求取消', async () => {
    // The reply is held for 2000 ms and the abort comes after 50, so the request is cancelled
    // while it is still waiting.
    s.backend.queue({ path: '/slow', delayMs: 2000 })
    const c = new AbortController()
    setTimeout(() => c.abort(), 50)
    const e = await failure('/slow', undefined, c)
    expect(e.message).toBe('请求取消')
  })

  test('a reply slower than the time-out → 响应超时', async () => {
    const client = await s.dio.client()
    // The limit of 100 ms lies far below the 2000 ms delay, so the time-out surely comes first.
    client.defaults.timeout = 100
    s.backend.queue({ path: '/slow', delayMs: 2000 })
    const e = await failure('/slow')
    expect(e.message).toBe('响应超时')
  })

  test('a refused connection and an unknown host → 连接错误', async () => {
    // Two different causes must give one text: a port where nothing is expected to listen, and a
    // host under .invalid, a name reserved so that it never resolves.
    s.dio.baseUrl = 'http://127.0.0.1:1'
    expect((await failure('/x')).message).toBe('连接错误')
    s.dio.baseUrl = 'http://no-such-host.invalid'
    expect((await failure('/x')).message).toBe('连接错误')
  })

  test('a failure without an error callback completes with null and throws nothing', async () => {
    expect(await s.dio.request('/missing', undefined, undefined, undefined, 'get')).toBeNull()
  })
})

describe('checkUrlIsValid', () => {
  test.each([
    ['/status/204', true],
    ['/status/200', true],
    ['/status/404', false],
    ['/status/500', false],
  ])('%s → %s', async (path, ok) => {
    expect(await s.dio.checkUrlIsValid(s.backend.url + path)).toBe(ok)
    // The check asks by HEAD, so no body is fetched, and it goes out without the timestamp header
    // that ordinary requests carry.
    expect(s.backend.log.at(-1)!.method).toBe('HEAD')
    expect(s.backend.log.at(-1)!.headers['x-timestamp']).toBeUndefined()
  })

  test('an address that does not resolve → false', async () => {
    expect(await s.dio.checkUrlIsValid('http://no-such-host.invalid/a.png')).toBe(false)
  })
})

describe('logs', () => {
  test('never hold the token, a password or ID data, in replies, bodies or failures', async () => {
    const lines: string[] = []
    for (const m of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Each console method is replaced by one that collects its arguments as text, so the secrets
      // are looked for in the output as a whole.
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    }
    signIn('tok-secret-123')
    s.backend.queue({ path: '/login', data: { token: 'tok-reply-456', name: 'a' } })
    await s.dio.request('/login', undefined, { password: 'pw-plain-1', transPassword: 'enc-pw-2', oldPassword: 'o-3' }, undefined, 'post')
    s.backend.queue({ path: '/bad', status: 500 })
    await s.dio.request('/bad', undefined, { newPassword: 'pw-new-4' }, undefined, 'post')
    s.backend.queue({ path: '/auth/check', status: 500 })
    await s.dio.request('/auth/check', undefined, { token: 'live-5', realName: '张三', idCardNo: '110101199003074514' }, undefined, 'post')
    // The short wait lets log lines that are written after the request has returned still be
    // collected.
    await new Promise((r) => setTimeout(r, 20))
    const all = lines.join('\n')
    // These three checks prove that replies and parameters were logged at all; with no output, the
    // search for secrets below would pass without meaning anything.
    expect(all).toContain('Return Data')
    expect(all).toContain('ReturnDataToLineJson')
    expect(all).toContain('请求参数：')
    for (const secret of ['tok-secret-123', 'tok-reply-456', 'pw-plain-1', 'enc-pw-2', 'o-3', 'pw-new-4', 'live-5', '张三', '110101199003074514']) {
      expect(all).not.toContain(secret)
    }
  })
})

test('joinUrl and isUnderBase', () => {
  expect(joinUrl('http://h:1/', '/base/x')).toBe('http://h:1/base/x')
  expect(joinUrl('http://h:1/api', '/base/x?u=http://y')).toBe('http://h:1/api/base/x?u=http://y')
  expect(joinUrl('http://h:1', 'https://other/x')).toBe('https://other/x')
  expect(isUnderBase('http://h:1/api/x', 'http://h:1/api')).toBe(true)
  // A shared beginning is not enough: the base has to end at a path boundary, so /apix does not
  // count as being under /api.
  expect(isUnderBase('http://h:1/apix', 'http://h:1/api')).toBe(false)
  expect(isUnderBase('http://evil/x', 'http://h:1')).toBe(false)
  // A relative address counts as under the base even when no base is set.
  expect(isUnderBase('/relative', '')).toBe(true)
})

describe('saveImage', () => {
  // The last column is the number of saves the channel should see. A refused permission or a
  // failed download stops before the channel, giving 0, while a channel that answers false or
  // throws was still called once. In all five cases the callback runs once with a boolean.
  test.each([
    ['saved', true, { answer: true }, '/images/qr.png', true, 1],
    ['the native side fails to save', true, { answer: false }, '/images/qr.png', false, 1],
    ['the channel throws', true, { answer: new Error('boom') }, '/images/qr.png', false, 1],
    ['permission refused', false, { answer: true }, '/images/qr.png', false, 0],
    ['download fails', true, { answer: true }, '/images/missing.png', false, 0],
  ])('%s: onResult gets the answer, no file left behind', async (_, granted, { answer }, path, expected, calls) => {
    const temp = new WebTempFiles()
    const channel = new FakeImageChannel()
    channel.saveAnswer = answer
    tempFilesSlot.set(temp)
    imageSlot.set(channel)
    const ask = vi.spyOn(ConfigController.to, 'requestStoragePermission').mockResolvedValue(granted)
    const results: boolean[] = []
    await s.dio.saveImage(s.backend.url + path, (ok) => results.push(ok))
    expect(results).toEqual([expected])
    expect(channel.saved).toHaveLength(calls)
    if (calls) expect(channel.saved[0]).toMatch(/jxwallet-\d{14}\.png$/)
    if (path.endsWith('qr.png')) expect(ask).toHaveBeenCalledOnce()
    // The temporary file has to be gone after failures as well, including the one where the
    // channel throws.
    expect(temp.files.size).toBe(0)
  })
})

describe('kinds of transport failure', () => {
  // Errors reach it from the client, whose code is loaded by then.
  beforeEach(async () => {
    await s.dio.client()
  })
  // The message is the same in each row, so the text chosen can depend only on the code.
  const axiosError = (code: string) => new AxiosError('x', code)
  test.each([
    [axiosError('ECONNABORTED'), '响应超时'],
    [axiosError('ETIMEDOUT'), '响应超时'],
    [axiosError('ERR_NETWORK'), '连接错误'],
    [axiosError('ENOTFOUND'), '连接错误'],
    [axiosError('CERT_HAS_EXPIRED'), '证书错误'],
    [axiosError('DEPTH_ZERO_SELF_SIGNED_CERT'), '证书错误'],
    [new CanceledError(), '请求取消'],
    [axiosError('ERR_SOMETHING'), '未知错误'],
    [new Error('not from the client'), '未知错误'],
  ])('%s → %s', (error, text) => {
    expect(s.dio.createErrorEntity(error).message).toBe(text)
  })

  // Both time-outs have the same exception class, so the words after it must tell connecting from
  // reading.
  test.each([
    ['java.net.SocketTimeoutException: connect timed out', '连接超时'],
    ['java.net.SocketTimeoutException: Read timed out', '响应超时'],
    ['javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.', '证书错误'],
    ['java.net.UnknownHostException: Unable to resolve host "x"', '连接错误'],
    ['java.net.ConnectException: Failed to connect to /10.0.0.1:80', '连接错误'],
    ['java.io.IOException: stream closed', '未知错误'],
  ])('native: %s → %s', (message, text) => {
    // Each native error carries ERR_NETWORK, which alone maps to 连接错误 in the table above. The
    // failureKind set next has to win over it: "Read timed out" gives 响应超时 instead.
    const e = new AxiosError(message, 'ERR_NETWORK') as AxiosError & { failureKind?: string }
    e.failureKind = nativeFailureKind(message)
    expect(s.dio.createErrorEntity(e).message).toBe(text)
  })
})

// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import zlib from 'node:zlib'
import WebSocket from 'ws'
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest'
import { attachRelay } from '../../../dev/relay/relay'
import { startBackend, type Backend } from '../../../dev/backend/server'
import { pushHub, type PushHub } from '../../../dev/backend/routes/push'

let backend: Backend
let hub: PushHub
let relay: http.Server
let relayUrl: string

// Port 0 lets the system choose a free port, so `relayUrl` can be built only after listening has
// begun. The push hub likewise needs a started backend.
beforeAll(async () => {
  backend = await startBackend({ testControls: true })
  hub = pushHub(backend)
  relay = http.createServer((_req, res) => res.writeHead(404).end())
  attachRelay(relay)
  await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r))
  relayUrl = `ws://127.0.0.1:${(relay.address() as AddressInfo).port}/relay`
})
// `close` calls back only once the server's connections have ended, so lingering ones are cut
// first.
afterAll(async () => {
  relay.closeAllConnections()
  await new Promise((r) => relay.close(r))
  await backend.close()
})
// All tests share one backend, so its state is reset before each. The token is set after the
// reset, which would otherwise undo it.
beforeEach(() => {
  backend.reset()
  backend.state.users[0].token = 'tok-alice'
})

/**
 * Resolves in every case and never rejects: no status means the socket opened, a refused handshake
 * gives its HTTP status, and any other failure gives -1.
 */
function open(token: string, origin?: string): Promise<{ ws: WebSocket; status?: number }> {
  const q = new URLSearchParams({ url: backend.url.replace('http', 'ws') + '/ws', token, timeout: '10000', ping: '5000' })
  const ws = new WebSocket(`${relayUrl}?${q}`, { headers: origin ? { origin } : {} })
  return new Promise((resolve) => {
    ws.once('open', () => resolve({ ws }))
    ws.once('unexpected-response', (_req, res) => {
      // Resolving comes before `terminate`, because ending a socket that is still connecting
      // raises an error event, and the first result is the one that counts.
      resolve({ ws, status: res.statusCode })
      ws.terminate()
    })
    ws.once('error', () => resolve({ ws, status: -1 }))
  })
}

/**
 * Call this before the action that causes the event: it hears only what happens after it was
 * attached, and a frame sent earlier would be missed.
 */
const next = <T>(ws: WebSocket, event: string) => new Promise<T[]>((r) => ws.once(event, (...a: T[]) => r(a)))

test('opens the upstream with the token and forwards frames and closes both ways', async () => {
  const { ws, status } = await open('tok-alice', relayUrl.replace('ws:', 'http:').replace('/relay', ''))
  expect(status).toBeUndefined()
  expect(hub.open).toHaveLength(1)
  expect(hub.open[0].headers['x-token']).toBe('tok-alice')

  const got = next<Buffer>(ws, 'message')
  hub.send({ ext: { msgType: 1014, title: '余额变动' } })
  const [frame] = await got
  expect(JSON.parse(zlib.gunzipSync(frame).toString()).ext.msgType).toBe(1014)

  const answer = next<Buffer>(ws, 'message')
  ws.send(zlib.gzipSync('{"type":9}'))
  // Waiting for the answer ensures that the upstream has handled the heartbeat before its counter
  // is read.
  await answer
  expect(hub.open[0].heartbeats).toBe(1)

  // The upstream's own close code, 4001, has to reach the browser side rather than a general one.
  const closed = next<number>(ws, 'close')
  hub.close({ code: 4001 })
  expect((await closed)[0]).toBe(4001)
})

test('the browser closing ends the upstream', async () => {
  const { ws } = await open('tok-alice')
  const conn = hub.open[0]
  ws.close()
  // Looks every 5 ms until the upstream records its closing time. If that never happens, the test
  // ends by its timeout.
  await new Promise<void>((r) => {
    const t = setInterval(() => conn.closedAt !== undefined && (clearInterval(t), r()), 5)
  })
  expect(hub.open).toHaveLength(0)
})

// The first row sends no Origin header and the second a valid token, so each has a single reason
// for refusal: 401 for the token, 403 for the origin.
test.each([
  ['an unknown token', 'stolen', undefined, 401],
  ['another origin', 'tok-alice', 'http://evil.example', 403],
])('refuses the browser for %s, before any upstream connection', async (_, token, origin, expected) => {
  const { status } = await open(token, origin)
  expect(status).toBe(expected)
  expect(hub.connections).toHaveLength(0)
})

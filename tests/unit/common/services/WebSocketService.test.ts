/*
 * Runs the push connection service against a real WebSocket server in the same process, with its
 * timers faked and its socket traffic real. A typical test calls reset, waits through until for
 * the traffic to arrive, then moves the clock by exact steps and looks at the server's counters
 * and the collected log lines. The backend lives for the whole file and is reset before each test,
 * while the service, its controllers and the log list are made anew. After each test the service
 * has to be closed before the server side is.
 */
import net from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { Get } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { setLogSink } from '@/base/MyLogger'
import { WebSocketService } from '@/common/services/WebSocketService'
import { pushSocketSlot } from '@/platform/pushSocket'
import { nodePushSocket } from '@/platform/pushSocketNode'
import { startBackend, type Backend } from '../../../../dev/backend/server'
import { pushHub, type PushHub } from '../../../../dev/backend/routes/push'

let backend: Backend
let hub: PushHub
let deadPort: number
let logs: string[]
let service: WebSocketService

beforeAll(async () => {
  backend = await startBackend({ testControls: true })
  hub = pushHub(backend)
  // Listening on port 0 gets a free port from the system. Once the probe is closed nothing listens
  // there, so connecting to it is refused.
  const probe = net.createServer()
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
  deadPort = (probe.address() as net.AddressInfo).port
  await new Promise<void>((r) => probe.close(() => r()))
})
afterAll(() => backend.close())

const signedIn = (token: string) => ({ ...UserInfoModel.empty(), token })
const wsUrl = () => backend.url.replace('http', 'ws') + '/ws'

beforeEach(() => {
  backend.reset()
  backend.state.users[0].token = 'tok-alice'
  pushSocketSlot.set(nodePushSocket())
  logs = []
  setLogSink((line) => void logs.push(line))
  // setImmediate and performance are left real because until depends on both: it yields to the
  // event loop with one and measures its limit with the other.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  Get.reset()
  Get.put(new ConfigController()).wsUrl = wsUrl()
  Get.put(new UserController()).userInfo.value = signedIn('tok-alice')
  service = Get.put(new WebSocketService(() => import('@/common/services/pushDispatch').then((m) => m.dispatchPush)))
  // Drops lines written during the set-up, so the counts in the tests start from zero.
  logs = []
})

afterEach(async () => {
  // This comes first because a connection closed by the server makes the service reconnect, and
  // while the timers are still the fake ones it may have set.
  await service.close()
  vi.useRealTimers()
  hub.close({ terminate: true })
  pushSocketSlot.set(undefined)
  setLogSink(undefined)
})

/** Lets socket I/O run (timers stay frozen, zero-delay ones fire) until `cond` holds. */
async function until(cond: () => boolean, what: string): Promise<void> {
  // The limit is 3 s of real time; the fake clock does not move on while waiting.
  const end = performance.now() + 3000
  while (!cond()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}: ${logs.join(" / ")}`)
    vi.advanceTimersByTime(0)
    // A promise alone would not let the event loop reach the sockets; setImmediate gives their
    // events a turn.
    await new Promise((r) => setImmediate(r))
  }
}
const count = (text: string) => logs.filter((l) => l.includes(text)).length
/**
 * Both ends must agree, as client and server may notice a new or closed connection at different
 * moments.
 */
const connected = () => service.isConnected && hub.open.length === 1

describe('WebSocketService against the stub backend', () => {
  test('connects with the token header; first ping at +5 s, first heartbeat at +10 s; bad frames keep it open', async () => {
    service.reset()
    await until(connected, 'the connection')
    const conn = hub.open[0]
    expect(conn.headers['x-token']).toBe('tok-alice')
    expect(conn.user.username).toBe('alice')
    expect(count('✅✅✅✅✅ WebSocket 连接成功 --- ')).toBe(1)

    // Stopping 1 ms short and then stepping over the mark pins the ping to exactly 5000 ms.
    vi.advanceTimersByTime(4999)
    await new Promise((r) => setImmediate(r))
    expect(conn.pings).toBe(0)
    vi.advanceTimersByTime(1)
    await until(() => conn.pings === 1, 'the first ping')

    // The clock stands at 5000 here, so these two steps end at 9999 and 10000.
    vi.advanceTimersByTime(4999)
    await new Promise((r) => setImmediate(r))
    expect(conn.heartbeats).toBe(0)
    vi.advanceTimersByTime(1)
    await until(() => conn.heartbeats === 1, 'the first heartbeat')

    const received = vi.spyOn(service, '_onMessageReceived')
    for (const encoding of ['text', 'deflate', 'plain'] as const) hub.send({ raw: '{"a":1}', encoding })
    // These four bytes begin like a gzip stream but hold no valid one.
    hub.send({ rawBase64: Buffer.from([0x1f, 0x8b, 0, 1]).toString('base64') })
    // Heartbeat answers may come in between; count the malformed frames only.
    const heartbeatAnswer = (d: unknown) => d instanceof Uint8Array && d[0] === 0x1f && d.length > 4
    // The broken gzip frame also starts with 0x1f but is just 4 bytes long, so the length test
    // leaves it in: three encodings plus this one make 4.
    await until(() => received.mock.calls.filter(([d]) => !heartbeatAnswer(d)).length === 4, 'the frames')
    expect(service.isConnected).toBe(true)
    expect(hub.open).toHaveLength(1)
  })

  test('with the backend unreachable: ten attempts at 0, 5, ... 45 s, then a stop and no timer; reset starts over', async () => {
    Get.find(ConfigController).wsUrl = `ws://127.0.0.1:${deadPort}/ws`
    service.reset()
    for (let n = 1; n <= 10; n++) {
      await until(() => count(`尝试连接 -- 第${n}次 -- `) === 1, `attempt ${n}`)
      const failures = count('WebSocket 连接失败')
      if (n > 1) {
        // Attempt n is logged first and then waits 5000 * (n - 1) ms before it connects: none for
        // the first, 10 s for the third, 45 s for the tenth. At 1 ms before the end no new failure
        // may have appeared.
        vi.advanceTimersByTime(5000 * (n - 1) - 1)
        await new Promise((r) => setImmediate(r))
        expect(count('WebSocket 连接失败')).toBe(failures)
        vi.advanceTimersByTime(1)
      }
      await until(() => count('WebSocket 连接失败') === failures + 1, `failure ${n}`)
    }
    await until(() => count('🛑🛑🛑🛑🛑 达到最大重连次数，停止重连 -- ') === 1, 'the stop')
    expect(count('尝试连接 -- 第11次')).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(service.retryTimer).toBeNull()
    expect(service.heartbeatTimer).toBeNull()

    // The old lines already hold a first attempt, so they must go before counting the new one.
    logs = []
    service.reset()
    await until(() => count('尝试连接 -- 第1次 -- ') === 1, 'a fresh first attempt')
  })

  test('a server that closes each connection at once is reconnected at once every time', async () => {
    service.reset()
    for (let i = 1; i <= 3; i++) {
      await until(() => connected() && hub.connections.length === i, `connection ${i}`)
      hub.close({ code: 1000 })
    }
    await until(() => connected() && hub.connections.length === 4, 'connection 4')
    // A successful connection sets the attempt number back to 1, so none of the four attempts has
    // to wait. The fourth connection stays open, which leaves three closes.
    expect(count('尝试连接 -- 第1次')).toBe(4)
    expect(count('尝试连接 -- 第2次')).toBe(0)
    expect(count('❌❌❌❌❌ WebSocket 已经关闭 -- ')).toBe(3)
  })

  test('a server that stops answering pings loses the connection (1001) and is reconnected', async () => {
    service.reset()
    await until(connected, 'the connection')
    hub.answerPings = false
    const first = hub.open[0]
    // The ping at 5 s gets no answer, and the connection is given up when the next one is due at
    // 10 s.
    vi.advanceTimersByTime(5000)
    await until(() => first.pings === 1, 'the ping')
    vi.advanceTimersByTime(5000)
    await until(() => hub.connections.length === 2 && connected(), 'the reconnection')
    await until(() => first.closeCode !== undefined, 'the old close')
    expect(first.closeCode).toBe(1001)
  })

  test('an attempt that takes over 10 s fails and the next follows 5 s later', async () => {
    hub.upgrade = { mode: 'hang' }
    service.reset()
    await until(() => count('第1次') === 1 && service.isConnecting, 'the attempt')
    vi.advanceTimersByTime(10_000)
    await until(() => count('connect time-out') === 1, 'the time-out')
    // The second attempt is already logged although its 5 s wait has not begun to pass.
    expect(count('尝试连接 -- 第2次')).toBe(1)
  })

  test('close during a pending attempt: not connected, the late connection is dropped, a later reset connects', async () => {
    // The server's delay runs on the same fake clock, so the test decides when the late upgrade is
    // let through.
    hub.upgrade = { mode: 'delay', delayMs: 3000 }
    service.reset()
    await until(() => hub.pending === 1, 'the upgrade to arrive')
    await service.close()
    vi.advanceTimersByTime(3000)
    // One connection was made and none is open: the handshake did finish on the server, and the
    // service then closed it.
    await until(() => hub.connections.length === 1 && hub.open.length === 0, 'the late connection to close')
    expect(service.isConnected).toBe(false)
    expect(service.channel).toBeNull()
    expect(count('连接成功')).toBe(0)

    hub.upgrade = { mode: 'accept' }
    service.reset()
    await until(connected, 'the new connection')
  })

  test("the app's own close leads to no attempt", async () => {
    service.reset()
    await until(connected, 'the connection')
    logs = []
    await service.close()
    await until(() => hub.open.length === 0, 'the server to see the close')
    // A minute is longer than the longest wait between attempts, 45 s, so a retry left behind
    // would show.
    vi.advanceTimersByTime(60_000)
    await new Promise((r) => setImmediate(r))
    expect(count('尝试连接')).toBe(0)
    expect(service.retryTimer).toBeNull()
    expect(service.heartbeatTimer).toBeNull()
  })

  test('signed out, reset does nothing; an unknown token is refused with 401', async () => {
    UserController.to.userInfo.value = signedIn('')
    service.reset()
    await new Promise((r) => setImmediate(r))
    vi.advanceTimersByTime(0)
    // The two characters occur in the lines for attempts, successes and failures alike, so an
    // empty result rules out all three.
    expect(logs.filter((l) => l.includes('连接'))).toEqual([])
    expect(service.retryTimer).toBeNull()

    UserController.to.userInfo.value = signedIn('stolen')
    service.reset()
    await until(() => count('WebSocket 连接失败') === 1, 'the refusal')
    expect(hub.refused).toBe(1)
    expect(logs.some((l) => l.includes('401'))).toBe(true)
    // The refusal happens during the upgrade, before a connection exists on the server.
    expect(hub.connections).toHaveLength(0)
  })
})

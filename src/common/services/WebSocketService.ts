import { Completer, Findable } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { sessionPort } from '@/common/api/sessionPort'
import { pushSocketSlot, type PushChannel, type PushData } from '@/platform/pushSocket'
import { MyLogger } from '@/base/MyLogger'
import { wsTime } from './wsTime'

const token = () => sessionPort.get().token()

/** What one incoming push does: it acts on the session, so start-up hands it over. */
export type PushDispatch = (data: PushData) => Promise<void>

interface PushCode {
  dispatch: PushDispatch
  encode(map: Record<string, unknown>): Uint8Array
}

/** The one push connection while a user is signed in. */
export class WebSocketService extends Findable {
  declare static readonly to: WebSocketService
  readonly initCompleter = new Completer()
  channel: PushChannel | null = null
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  heartbeatInterval = 10_000
  retryTimer: ReturnType<typeof setTimeout> | null = null
  isConnected = false
  isConnecting = false
  isManualClosed = false
  retryCount = 0
  maxRetryCount = 10
  retryBaseDelay = 5_000
  readonly connectTimeout = 10_000
  readonly pingInterval = 5_000
  /** Advanced by `close`: attempts and timers of an older number are void. */
  private attempt = 0
  /** Loaded before the first connection is opened. */
  private code: PushCode | null = null
  private codeLoading?: Promise<PushCode>

  /**
   * `loadDispatch` brings the code that reads and acts on pushes (inflate, the record readers, the
   * dispatch); the first connection after sign-in loads it rather than start-up.
   */
  constructor(private readonly loadDispatch: () => Promise<PushDispatch>) {
    super()
  }

  onInit(): void {
    this.initCompleter.complete()
    MyLogger.w('WebSocketService 初始化完成...')
  }

  onClose(): void {
    void this.close()
  }

  /**
   * Without a token this returns before closing anything.
   */
  reset(): void {
    if (!token()) return
    void this.close().then((attempt) => {
      // A later close or reset has taken over.
      if (attempt === this.attempt) this._retryConnection()
    })
  }

  /** Resolves with the attempt number it started. */
  async close(): Promise<number> {
    this.isManualClosed = true
    // Advanced before the first wait, so timers and connects already under way see the change at
    // once.
    const attempt = ++this.attempt
    // An attempt still connecting is void now; it closes its own connection when it lands.
    this.isConnecting = false
    this.cancelTimers()
    this.isConnected = false
    this.retryCount = 0
    const ch = this.channel
    if (ch) {
      let timer: ReturnType<typeof setTimeout> | undefined
      try {
        // Waits at most five seconds for the channel, so one that never finishes closing cannot
        // hold up the reconnect in `reset`.
        const timedOut = await Promise.race([
          ch.close().then(() => false),
          new Promise<boolean>((r) => (timer = setTimeout(() => r(true), 5_000))),
        ])
        if (timedOut) MyLogger.w(`>>>>> ⏰ ws 关闭操作超时 ${wsTime()} )`)
      } catch (e) {
        MyLogger.w(`>>>>> ❌ ws 关闭时发生错误: ${String(e)}`)
      } finally {
        clearTimeout(timer)
      }
      // `send` may have started a new connection during the wait; its channel must not be cleared
      // here.
      if (this.channel === ch) this.channel = null
    }
    return attempt
  }

  send(bytes: Uint8Array): void {
    if (!this.isConnected || !this.channel) {
      this._retryConnection()
      return
    }
    try {
      this.channel.send(bytes)
    } catch (e) {
      MyLogger.w(`>>>>> 😔 消息发送失败（ ${wsTime()} ) --> ${String(e)}`)
      this._retryConnection()
    }
  }

  _retryConnection(): void {
    if (this.retryCount >= this.maxRetryCount) {
      this.cancelTimers()
      MyLogger.w(`🛑🛑🛑🛑🛑 达到最大重连次数，停止重连 -- ${wsTime()}`)
      return
    }
    // The wait grows with the count: the first try has 5000 * 0 = 0 ms, the second 5000 ms, the
    // tenth 45000 ms. Rounds spent waiting for a token or for a running connect count too.
    this.retryCount += 1
    MyLogger.w(`🔄🔄🔄🔄🔄 尝试连接 -- 第${this.retryCount}次 -- ${wsTime()}`)
    const attempt = this.attempt
    const timer = setTimeout(() => {
      if (this.retryTimer === timer) this.retryTimer = null
      // Clearing `retryTimer` reaches only the latest timer, so an earlier one that still fires
      // after `close` is stopped here.
      if (attempt !== this.attempt) return
      if (this.isConnecting) {
        MyLogger.w(`👋👋👋👋👋 正在连接中。。。 -- ${wsTime()}`)
        this._retryConnection()
      } else if (token()) {
        void this._connectWebSocket()
      } else {
        MyLogger.w(`😭😭😭😭😭 未获取到 token -- ${wsTime()}`)
        this._retryConnection()
      }
    }, this.retryBaseDelay * (this.retryCount - 1))
    this.retryTimer = timer
  }

  /** A failed load is forgotten, so the next attempt loads again. */
  private _loadPushCode(): Promise<PushCode> {
    this.codeLoading ??= Promise.all([this.loadDispatch(), import('@/common/utils/MyCharacter')]).then(
      ([dispatch, c]) => ({ dispatch, encode: (map) => c.MyCharacter.encode(map) }),
      (e: unknown) => {
        this.codeLoading = undefined
        throw e
      },
    )
    return this.codeLoading
  }

  async _connectWebSocket(): Promise<void> {
    if (this.isConnected && this.channel) return
    this.isConnecting = true
    const attempt = this.attempt
    let ch: PushChannel
    try {
      this.code ??= await this._loadPushCode()
      ch = await pushSocketSlot.get().connect({
        url: ConfigController.to.wsUrl,
        headers: { 'x-token': token() },
        connectTimeoutMs: this.connectTimeout,
        pingIntervalMs: this.pingInterval,
      })
    } catch (e) {
      if (attempt !== this.attempt) return
      MyLogger.w(`😭😭😭😭😭 WebSocket 连接失败 -- ${wsTime()}`)
      MyLogger.w(String(e))
      this.isManualClosed = false
      this.isConnecting = false
      this.clearRetryTimer()
      this._retryConnection()
      return
    }
    if (attempt !== this.attempt) {
      // `close` ran while this attempt waited: nobody listens to this connection.
      void ch.close().catch(() => {})
      return
    }
    this.channel = ch
    ch.listen({
      onMessage: (data) => {
        if (this.channel === ch) this._onMessageReceived(data)
      },
      onDone: () => {
        if (this.channel === ch) this._onConnectionDone()
      },
      onError: (e) => {
        if (this.channel === ch) this._onConnectionError(e)
      },
    })
    this.isConnected = true
    this.isManualClosed = false
    this.isConnecting = false
    this.retryCount = 0
    this.clearRetryTimer()
    this._sendHeartBeat()
    MyLogger.w(`✅✅✅✅✅ WebSocket 连接成功 --- ${wsTime()}`)
  }

  _sendHeartBeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer)
    const code = this.code
    if (!code) return
    // Encoded afresh on each tick and sent through `send`, which checks the connection first.
    this.heartbeatTimer = setInterval(() => this.send(code.encode({ type: 9 })), this.heartbeatInterval)
  }

  _onMessageReceived(data: PushData): void {
    // Not awaited, so a later push can start dispatching before an earlier one has finished.
    void this.code?.dispatch(data)
  }

  _onConnectionDone(): void {
    MyLogger.w(`❌❌❌❌❌ WebSocket 已经关闭 -- ${wsTime()}`)
    if (!this.isManualClosed) this.reset()
  }

  _onConnectionError(error: unknown): void {
    MyLogger.w(`❌❌❌❌❌ WebSocket 连接错误 -- ${wsTime()}`)
    MyLogger.w(String(error))
    // `reset` calls `close`, which sets `isManualClosed`; a "done" event following the error is
    // then only logged.
    this.reset()
  }

  private clearRetryTimer() {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
  }

  private cancelTimers() {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
    this.clearRetryTimer()
  }
}

import { Completer, Controller, Get } from '@/framework'
import { settings } from '@/base/settings'
import { decryptStringAsync, prepareDecryption } from '@/common/utils/cipherText'
import { MyLogger, bodyText } from '@/base/MyLogger'
import { MyTheme } from '@/common/theme/MyTheme'
import { DioService } from '@/common/services/DioService'
import * as captchaGate from './captchaGate'
import { emptyPackageInfo, packageInfoSlot, type PackageInfo } from '@/platform/packageInfo'
import { readDeviceTag } from './deviceTag'
import { installDeepLinkHandler } from './deepLinks'
import { decodeQRCode, requestPermission } from './nativeChannels'

/** Bound on the bootstrap fetch, so start-up never waits on a silent server. */
export const BOOTSTRAP_TIMEOUT_MS = 8000
/** Bound on each address probe; a candidate slower than this counts as not answering. */
export const PROBE_TIMEOUT_MS = 3000

type Outcome = { kind: 'ok' } | { kind: 'invalid' } | { kind: 'unsafe' } | { kind: 'error'; error: unknown }

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/**
 * Whether an address of the bootstrap document may carry the session: https (wss for the push
 * channel) only; a development build may also use plain http (ws) on the loopback host.
 */
export function isAllowedAddress(url: string, scheme: 'http' | 'ws', release: boolean = !settings.isDebug): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === `${scheme === 'http' ? 'https' : 'wss'}:`) return true
  return !release && u.protocol === `${scheme}:` && LOOPBACK.test(u.hostname)
}

interface ProbeList {
  key: string
  scheme: 'http' | 'ws'
  test: (entry: string) => string
  skipNull?: boolean
  accept: (entry: string) => void
  found: string
  invalid: string
  failed: string
}

/**
 * Reads the reply as text; a status outside 2xx is an error, as is a reply not complete within
 * `timeout` ms. The bootstrap and every probe share this one plain client: they need no base
 * address, headers or interceptors, only the text and its status.
 */
async function getText(url: string, timeout: number): Promise<{ status: number; data: string }> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // The race holds the time-out even over a transport that does not honour the abort signal.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`timeout of ${timeout}ms exceeded`))
      abort.abort()
    }, timeout)
  })
  try {
    let r: Response
    try {
      r = await Promise.race([fetch(url, { signal: abort.signal }), expired])
      if (r.status < 200 || r.status > 299) {
        void r.body?.cancel().catch(() => {})
        throw new Error(`Request failed with status code ${r.status}`)
      }
      return { status: r.status, data: await Promise.race([r.text(), expired]) }
    } catch (e) {
      if (abort.signal.aborted) throw new Error(`timeout of ${timeout}ms exceeded`, { cause: e })
      if (e instanceof TypeError) throw new Error(`Network Error (${e.message})`, { cause: e })
      throw e
    }
  } finally {
    clearTimeout(timer)
    expired.catch(() => {})
  }
}

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e))

/** Bootstrap configuration, chosen endpoints, package information. */
export class ConfigController extends Controller {
  declare static readonly to: ConfigController
  readonly initCompleter = new Completer()
  apiUrl = ''
  wsUrl = ''
  androidDownloadUrl = ''
  iosDownloadUrl = ''
  packageInfo: PackageInfo = emptyPackageInfo()

  override onInit(): void {
    void this._start()
  }

  private async _start() {
    await this.getEnvironment()
    await this.readDevice()
    // A platform call that fails must not keep the first page from showing.
    await this._step('package information', () => this._readPackageInfo())
    await this._step('system bars', () => MyTheme.setTransparentStatusBar())
    await this._step('orientation', () => MyTheme.setPreferredOrientations())
    this.initCompleter.complete()
  }

  private async _step(what: string, run: () => Promise<void>) {
    try {
      await run()
    } catch (e) {
      MyLogger.w(`${what} failed: ${describe(e)}`)
    }
  }

  private async _readPackageInfo() {
    this.packageInfo = await packageInfoSlot.get().read()
  }

  async getEnvironment(): Promise<void> {
    MyLogger.w('正在读取外部参数: rel')
    await this.getConfig()
  }

  /** Fetches the bootstrap document and picks the first answering entry of each list; never throws. */
  async getConfig(): Promise<void> {
    try {
      prepareDecryption()
      const reply = await getText(settings.bootstrapUrl, BOOTSTRAP_TIMEOUT_MS)
      if (reply.status !== 200) {
        MyLogger.w('配置信息获取失败')
        return
      }
      const encrypted = reply.data
      // Still encrypted here: its length is all a reader of the log can use.
      MyLogger.w(`配置信息获取成功：${encrypted.length} 字符`)
      const doc: unknown = JSON.parse(await decryptStringAsync(encrypted.trim()))
      MyLogger.w('配置信息：' + bodyText(doc))
      for (const list of this._lists()) await this._probeList(doc, list)
    } catch (e) {
      MyLogger.w('配置信息获取出现错误 --> ' + describe(e))
    }
  }

  private _lists(): ProbeList[] {
    return [
      {
        key: 'api',
        scheme: 'http',
        test: (e) => e + '/health',
        accept: (e) => {
          this.apiUrl = e
          const dio = Get.tryFind(DioService)
          if (dio) dio.baseUrl = e
        },
        found: '检测到有效的 API 地址 --> ',
        invalid: ' API 测试无效',
        failed: ' API 测试出现错误 --> ',
      },
      {
        key: 'ws',
        scheme: 'ws',
        test: (e) => e.replace('ws', 'http'),
        accept: (e) => (this.wsUrl = e),
        found: '检测到有效的 ws 地址 --> ',
        invalid: ' ws 测试无效',
        failed: ' ws 测试出现错误 --> ',
      },
      {
        key: 'android_download',
        scheme: 'http',
        test: (e) => e,
        skipNull: true,
        accept: (e) => (this.androidDownloadUrl = e),
        found: '检测到有效的 Android 下载地址 --> ',
        invalid: ' Android 下载地址 测试无效',
        failed: ' Android 下载地测试出现错误 --> ',
      },
      {
        key: 'ios_download',
        scheme: 'http',
        test: (e) => e,
        accept: (e) => (this.iosDownloadUrl = e),
        found: '检测到有效的 IOS 下载地址 --> ',
        invalid: ' IOS 下载地址测试无效',
        failed: ' IOS 下载地测试出现错误 --> ',
      },
    ]
  }

  /** Tries the entries one after another; throws only when the list itself is missing. */
  private async _probeList(doc: unknown, list: ProbeList): Promise<void> {
    const entries = doc !== null && typeof doc === 'object' && !Array.isArray(doc) ? (doc as Record<string, unknown>)[list.key] : undefined
    if (!Array.isArray(entries)) throw new Error(`"${list.key}" is not a list`)
    for (const entry of entries) {
      if (entry === null && list.skipNull) continue
      const outcome = await this._probe(entry, list)
      if (outcome.kind === 'ok') {
        list.accept(entry as string)
        MyLogger.w(list.found + entry)
        return
      }
      if (outcome.kind === 'unsafe') MyLogger.w(`${String(entry)} 不是安全地址，已跳过`)
      else if (outcome.kind === 'invalid') MyLogger.w(entry + list.invalid)
      else MyLogger.w(entry + list.failed + describe(outcome.error))
    }
  }

  private async _probe(entry: unknown, list: ProbeList): Promise<Outcome> {
    try {
      if (typeof entry !== 'string') throw new TypeError('the entry is not a text')
      if (!isAllowedAddress(entry, list.scheme)) return { kind: 'unsafe' }
      const reply = await getText(list.test(entry), PROBE_TIMEOUT_MS)
      return reply.status === 200 ? { kind: 'ok' } : { kind: 'invalid' }
    } catch (error) {
      return { kind: 'error', error }
    }
  }

  // --- Device tag, deep links and native channels ---

  /** Sent as the `x-device` header. */
  xDevice = ''
  osName = ''
  /** Fields of the last payment link that arrived while signed out. */
  pendingDeepLink: string[] | null = null

  /** Start-up step: reads the device and builds the device tag. */
  async readDevice(): Promise<void> {
    const tag = await readDeviceTag()
    this.osName = tag.osName
    this.xDevice = tag.xDevice
  }

  override onReady(): void {
    this.checkInitialLink()
  }

  checkInitialLink(): void {
    installDeepLinkHandler(this)
  }

  decodeQRCode(path: string, onResult: (text: string) => void): Promise<void> {
    return decodeQRCode(path, onResult)
  }

  requestPhotosPermission(): Promise<boolean> {
    return requestPermission('photos')
  }

  requestStoragePermission(): Promise<boolean> {
    return requestPermission('storage')
  }

  // Captcha gate: opened by the sign-in and sign-up forms.
  /** Returns at once; the outcome arrives through one of the callbacks. */
  showCaptcha(onClose: () => void, onError: () => void, onSuccess: (validate: string) => void): void {
    captchaGate.showCaptcha(onClose, onError, onSuccess)
  }

  getCaptchaId(): Promise<void> {
    return captchaGate.getCaptchaId()
  }
}

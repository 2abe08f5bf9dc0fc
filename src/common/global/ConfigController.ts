import { Completer, Controller, Get } from '@/framework'
import { emptyPackageInfo, type PackageInfo } from '@/platform/device'
import { imageSlot } from '@/platform/imageChannel'
import { permissionsSlot, type PermissionKind } from '@/platform/permissions'
import { MyLogger } from '@/common/utils/MyLogger'
import { installDeepLinkHandler } from './deepLinks'
import { readDeviceTag, readPackageInfo } from './deviceTag'

/** Bootstrap configuration, chosen endpoints, device tag. */
export class ConfigController extends Controller {
  static get to(): ConfigController {
    return Get.find(ConfigController)
  }
  readonly initCompleter = new Completer()
  apiUrl = ''
  wsUrl = ''

  override onInit(): void {
    void this.start()
  }

  private async start() {
    await this.readDevice()
    this.initCompleter.complete()
  }

  // --- Device tag, package information, deep links and native channels ---

  /** Sent as the `x-device` header. */
  xDevice = ''
  osName = ''
  packageInfo: PackageInfo = emptyPackageInfo()
  /** Fields of the last payment link that arrived while signed out. */
  pendingDeepLink: string[] | null = null

  /** Start-up step: device tag, then package information. */
  async readDevice(): Promise<void> {
    const tag = await readDeviceTag()
    this.osName = tag.osName
    this.xDevice = tag.xDevice
    this.packageInfo = await readPackageInfo()
  }

  override onReady(): void {
    this.checkInitialLink()
  }

  checkInitialLink(): void {
    installDeepLinkHandler(this)
  }

  /** Decodes a QR code from a picture; `onResult` gets "" when none is found. */
  async decodeQRCode(path: string, onResult: (text: string) => void): Promise<void> {
    let text: string
    try {
      const answer = await imageSlot.get().decodeQRCode(path)
      if (typeof answer !== 'string') throw new Error(`not a text: ${String(answer)}`)
      text = answer
    } catch (e) {
      MyLogger.w('未识别到二维码')
      MyLogger.w(`error: ${String(e)}`)
      onResult('')
      return
    }
    MyLogger.w(`Decoded QR Code: ${text}`)
    onResult(text)
  }

  requestPhotosPermission(): Promise<boolean> {
    return requestPermission('photos')
  }

  requestStoragePermission(): Promise<boolean> {
    return requestPermission('storage')
  }
}

async function requestPermission(kind: PermissionKind): Promise<boolean> {
  const permissions = permissionsSlot.get()
  try {
    if ((await permissions.status(kind)) === 'granted') return true
    return (await permissions.request(kind)) === 'granted'
  } catch (e) {
    MyLogger.w(`permission ${kind} failed: ${String(e)}`)
    return false
  }
}

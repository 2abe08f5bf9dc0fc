/*
 * Runs the QR scanning page: it moves the scan line, asks for camera and photo permission, and
 * turns a code from the live camera or a gallery picture into a result. A live code closes the
 * page's own stack entry, with the text as result if it is an app code and undefined otherwise. A
 * gallery code goes to scanDispatch instead, whose callback replaces the page by a route. Both
 * paths rely on the entry found in onInit and navigate only while it is the page on top.
 */
import { ref } from 'vue'
import { Controller, Nav, type Entry } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { MyLogger } from '@/base/MyLogger'
import { Loading } from '@/common/widgets/Loading'
import { galleryPickerSlot, type GalleryPicker } from '@/platform/galleryPicker'
import { tempFilesSlot } from '@/platform/imageSave'
import { permissionsSlot } from '@/platform/permissions'
import type { QRViewController } from '@/platform/qrScanner'
import { isAppCode, scanDispatch } from '@/common/global/scanDispatch'

export const SCAN_ROUTE = '/scan_qrcode_view'
export const SCAN_LINE_MS = 3000
const PERMISSION_DELAY_MS = 300

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())
/**
 * Schedules one call and returns its matching cancel, so callers need not know whether an
 * animation frame or the 16 ms timeout was used.
 */
const frame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const h = requestAnimationFrame(fn)
    return () => cancelAnimationFrame(h)
  }
  const h = setTimeout(fn, 16)
  return () => clearTimeout(h)
}

/** A linear sweep from `from` to `to` over `durationMs`, repeated from `from` without end. */
export class RepeatingAnimation {
  readonly value: { value: number }
  private cancel?: () => void
  private startedAt = 0

  constructor(
    readonly durationMs: number,
    readonly from: number,
    readonly to: number,
  ) {
    this.value = ref(from)
  }

  get isAnimating(): boolean {
    return this.cancel !== undefined
  }

  start(): void {
    // Without this, a second start would leave two frame loops running, and stop could cancel only
    // one of them.
    this.stop()
    this.startedAt = now()
    this.tick()
  }

  private tick(): void {
    this.cancel = frame(() => {
      // The remainder makes the sweep start over: from -0.5 to 0.5 in 3000 ms, 3750 ms elapsed
      // gives 750 / 3000 = 0.25, so the value is -0.25. Reading the clock keeps the speed steady
      // when frames come late.
      const t = ((now() - this.startedAt) % this.durationMs) / this.durationMs
      this.value.value = this.from + (this.to - this.from) * t
      this.tick()
    })
  }

  stop(): void {
    this.cancel?.()
    // Clearing the handle is what turns isAnimating false.
    this.cancel = undefined
  }

  dispose(): void {
    this.stop()
  }
}

export class ScanCodeController extends Controller {
  qrController?: QRViewController
  animationController!: RepeatingAnimation
  /** -0.5 to 0.5: the scan line's shift as a share of the screen height. */
  get scanLine(): number {
    return this.animationController.value.value
  }

  picker: GalleryPicker = galleryPickerSlot.get()
  private entry?: Entry
  /**
   * Set by the first camera code and not reset, so further reads of the same code cannot close the
   * page again.
   */
  private detected = false
  private picking = false
  private unlisten?: () => void

  override onInit(): void {
    // Searched from the top down, so the newest scanner page is taken if the stack holds several.
    this.entry = [...Nav.root.stack].reverse().find((e) => e.kind === 'page' && e.name === SCAN_ROUTE)
    this.animationController = new RepeatingAnimation(SCAN_LINE_MS, -0.5, 0.5)
    this.animationController.start()
  }

  override onReady(): void {
    void this.delay(PERMISSION_DELAY_MS).then(() => this.requestPermission())
  }

  async requestPermission(): Promise<void> {
    const permissions = permissionsSlot.get()
    try {
      await this.qrController?.pauseCamera()
      let camera = await permissions.status('camera')
      if (camera !== 'granted') camera = await permissions.request('camera')
      if (this.isClosed) return
      // The camera was paused for the permission dialog and resumes only on a grant.
      if (camera === 'granted') await this.qrController?.resumeCamera()
      else if (camera === 'permanently-denied') await permissions.openAppSettings()
      // Asked whatever the camera answer was, because picking from the gallery works without the
      // camera.
      if ((await permissions.status('photos')) !== 'granted') await permissions.request('photos')
    } catch (e) {
      MyLogger.w(`scan permissions failed: ${String(e)}`)
    }
  }

  onQRViewCreated(controller: QRViewController): void {
    // A second listen would overwrite `unlisten`, and the first listener could no longer be
    // removed.
    if (this.qrController) return
    this.qrController = controller
    this.unlisten = controller.listen((barcode) => {
      // A code shown over the page above the scanner is not meant for it.
      if (this.detected || this.isClosed || Nav.root.topPage !== this.entry) return
      this.detected = true
      const text = barcode.code
      if (text === null || text === '') {
        this.close(undefined)
        Loading.showToast('扫描失败')
        return
      }
      this.stopAnimation()
      MyLogger.w(text)
      if (isAppCode(text)) {
        this.close(text)
        Loading.showToast('扫描成功')
      } else {
        this.close(undefined)
        Loading.showToast('扫描成功 ' + text)
      }
    })
  }

  private close(result: string | undefined): void {
    // Closes this page by its entry, not whatever happens to be on top.
    if (this.entry) Nav.root.close(this.entry, result)
  }

  stopAnimation(): void {
    this.animationController.stop()
  }

  async scanQRFromGallery(): Promise<void> {
    // Ignores taps while a pick is under way; the finally block opens the way again on every exit.
    if (this.picking) return
    this.picking = true
    try {
      const config = ConfigController.to
      await config.requestPhotosPermission()
      const bytes = await this.picker.pickImage()
      if (!bytes || this.isClosed) return
      const text = await this.decode(bytes)
      if (this.isClosed) return
      if (text === '') {
        Loading.showToast('未检测到二维码')
        return
      }
      MyLogger.w(text)
      if (!isAppCode(text)) {
        Loading.showToast('扫描成功 ' + text)
        return
      }
      await scanDispatch(text, (name, args) => {
        // The user may have left the scanner while the lookup or the wait ran.
        if (!this.isClosed && Nav.root.topPage === this.entry) void Nav.root.offNamed(name, args)
      })
    } catch (e) {
      MyLogger.w(`gallery scan failed: ${String(e)}`)
    } finally {
      this.picking = false
    }
  }

  /**
   * The decoder takes a path, so the bytes go through a temporary file. The text stays empty when
   * the callback is not called, which the caller reports as no code found.
   */
  private async decode(bytes: Uint8Array): Promise<string> {
    const temp = tempFilesSlot.get()
    const path = await temp.writeTemp(`scan_${Date.now()}.png`, bytes)
    try {
      let text = ''
      await ConfigController.to.decodeQRCode(path, (t) => (text = t))
      return text
    } finally {
      // Runs after a failed decode too, and a failed delete is swallowed so that it cannot replace
      // the decoded text or the original error.
      await temp.deleteFile(path).catch(() => undefined)
    }
  }

  showMyQRCode(): void {
    void Nav.root.toNamed('/scan_qrcode_view/my_qr_code_view')
  }

  override onClose(): void {
    super.onClose()
    this.unlisten?.()
    this.animationController?.dispose()
    this.qrController?.dispose()
  }
}

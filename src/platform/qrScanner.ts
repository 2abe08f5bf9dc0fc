import jsQR from 'jsqr'
import { PlatformSlot } from './runtime'
import { MyLogger } from '@/base/MyLogger'

/** One detection of the camera scanner; `code` is null when the symbol carried no text. */
export interface Barcode {
  code: string | null
}

/** The camera scanner view's controller: its detections and the camera switch. */
export interface QRViewController {
  /** Calls `onDetect` for every detection until the returned function is called. */
  listen(onDetect: (barcode: Barcode) => void): () => void
  pauseCamera(): Promise<void>
  resumeCamera(): Promise<void>
  dispose(): void
}

export interface CameraScanner {
  /** A rear-camera scanner view filling `host`; the camera stays off until resumed. */
  create(host: HTMLElement): QRViewController
}

// Larger frames cost decode time without reading a phone-held code any better.
const MAX_SIDE = 640

/** Reads QR codes from the camera stream through a video element and a canvas. */
class StreamScanner implements QRViewController {
  private readonly video: HTMLVideoElement
  private readonly canvas = document.createElement('canvas')
  private stream?: MediaStream
  private frame?: number
  private listeners = new Set<(b: Barcode) => void>()
  private disposed = false
  private starting?: Promise<void>

  constructor(host: HTMLElement) {
    const v = document.createElement('video')
    v.setAttribute('playsinline', '')
    v.muted = true
    v.className = 'qr-scanner-video'
    Object.assign(v.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' })
    host.appendChild(v)
    this.video = v
  }

  listen(onDetect: (b: Barcode) => void): () => void {
    this.listeners.add(onDetect)
    return () => this.listeners.delete(onDetect)
  }

  async resumeCamera(): Promise<void> {
    if (this.disposed || this.stream) return
    this.starting ??= this.start().finally(() => (this.starting = undefined))
    return this.starting
  }

  private async start(): Promise<void> {
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access in this browser')
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      if (this.disposed) {
        stream.getTracks().forEach((t) => t.stop())
        return
      }
      this.stream = stream
      this.video.srcObject = stream
      await this.video.play()
      this.loop()
    } catch (e) {
      // No camera, or the browser refused it: the page stays usable through the gallery.
      MyLogger.w(`camera unavailable: ${String(e)}`)
    }
  }

  async pauseCamera(): Promise<void> {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame)
    this.frame = undefined
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = undefined
    this.video.srcObject = null
  }

  private loop(): void {
    this.frame = requestAnimationFrame(() => {
      if (!this.stream) return
      this.scanFrame()
      this.loop()
    })
  }

  private scanFrame(): void {
    const { videoWidth: w, videoHeight: h } = this.video
    if (!w || !h) return
    const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
    const cw = Math.round(w * scale)
    const ch = Math.round(h * scale)
    this.canvas.width = cw
    this.canvas.height = ch
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return
    ctx.drawImage(this.video, 0, 0, cw, ch)
    const found = jsQR(ctx.getImageData(0, 0, cw, ch).data, cw, ch, { inversionAttempts: 'dontInvert' })
    if (!found) return
    const barcode: Barcode = { code: found.data === '' ? null : found.data }
    for (const l of [...this.listeners]) l(barcode)
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
    void this.pauseCamera()
    this.video.remove()
  }
}

// The native shell's web view gives the camera stream too, once the app holds the camera permission.
const streamScanner = (): CameraScanner => ({ create: (host) => new StreamScanner(host) })

export const cameraScannerSlot = new PlatformSlot<CameraScanner>(streamScanner, streamScanner)

/** A scanner whose detections the test sends. */
export class FakeQRViewController implements QRViewController {
  running = false
  disposed = false
  readonly calls: string[] = []
  private listeners = new Set<(b: Barcode) => void>()
  listen(onDetect: (b: Barcode) => void) {
    this.listeners.add(onDetect)
    return () => this.listeners.delete(onDetect)
  }
  detect(code: string | null): void {
    for (const l of [...this.listeners]) l({ code })
  }
  async pauseCamera() {
    this.calls.push('pause')
    this.running = false
  }
  async resumeCamera() {
    this.calls.push('resume')
    this.running = true
  }
  dispose() {
    this.disposed = true
    this.listeners.clear()
  }
}

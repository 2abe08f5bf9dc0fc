import { registerPlugin } from '@capacitor/core'
import { PlatformSlot } from './runtime'

/** The app's own image channel; its native side is outside the app. */
export interface ImageChannel {
  /** "decodeQRCode" {path}: the decoded text; rejects when nothing is found. */
  decodeQRCode(path: string): Promise<unknown>
  /** "saveImageToGallery" {path}: true once the picture is in the gallery. */
  saveImageToGallery(path: string): Promise<boolean>
}

interface ImagePlugin {
  decodeQRCode(args: { path: string }): Promise<{ value: unknown }>
  saveImageToGallery(args: { path: string }): Promise<{ value: unknown }>
}
const ImagePluginChannel = registerPlugin<ImagePlugin>('JxImage')

const nativeImage = (): ImageChannel => ({
  async decodeQRCode(path) {
    return (await ImagePluginChannel.decodeQRCode({ path })).value
  },
  async saveImageToGallery(path) {
    return (await ImagePluginChannel.saveImageToGallery({ path })).value === true
  },
})

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture cannot be read'))
    img.src = src
  })
}

/** Browser stand-in: the path is an address the page can load (data or blob URL). */
export const webImage = (): ImageChannel => ({
  async decodeQRCode(path) {
    const img = await loadImage(path)
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // The decoder is large and only a picked picture needs it.
    const { default: jsQR } = await import('jsqr')
    const code = jsQR(data.data, data.width, data.height)
    if (!code) throw new Error('no QR code in the picture')
    return code.data
  },
  // The browser's "gallery" is a download of the picture.
  async saveImageToGallery(path) {
    const a = document.createElement('a')
    a.href = path
    a.download = path.includes('#') ? path.slice(path.lastIndexOf('#') + 1) : path.slice(path.lastIndexOf('/') + 1)
    a.click()
    return true
  },
})

export const imageSlot = new PlatformSlot<ImageChannel>(nativeImage, webImage)

export class FakeImageChannel implements ImageChannel {
  /** Answer per path; an Error fails the call. */
  readonly answers = new Map<string, unknown>()
  async decodeQRCode(path: string) {
    const a = this.answers.get(path)
    if (a instanceof Error) throw a
    if (!this.answers.has(path)) throw new Error('no QR code')
    return a
  }
  /** Paths handed to the gallery, and its answer (an Error fails the call). */
  readonly saved: string[] = []
  saveAnswer: boolean | Error = true
  async saveImageToGallery(path: string) {
    this.saved.push(path)
    if (this.saveAnswer instanceof Error) throw this.saveAnswer
    return this.saveAnswer
  }
}

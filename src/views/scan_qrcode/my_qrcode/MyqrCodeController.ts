/*
 * Saves the user's receive code as a picture in the gallery. getPerm settles the storage
 * permission and then calls capturePng, which has the displayed QR canvas and logo redrawn onto a
 * fresh canvas, writes the PNG to a temporary file and hands its path to the gallery. The view
 * must have filled boundaryKey with a mounted element first, or the save ends in an error toast.
 */
import { ref } from 'vue'
import { Controller } from '@/framework'
import { MyLogger } from '@/base/MyLogger'
import { Loading } from '@/common/widgets/Loading'
import { imageSlot } from '@/platform/imageChannel'
import { tempFilesSlot } from '@/platform/imageSave'
import { permissionsSlot } from '@/platform/permissions'
import { APP_WORD } from '@/common/global/scanDispatch'

/** The receive code of a wallet address: another user scans it to transfer to this one. */
export const receiveCode = (walletAddress: string): string => `${APP_WORD};1;${walletAddress}`

export const LOGO_BOX = 40
const LOGO_PADDING = 4
const LOGO_RADIUS = 10

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * Wraps the callback of toBlob in a promise; null means the canvas could not be encoded, and
 * capturePng then ends without a toast.
 */
function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(null)
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject)
    }, 'image/png')
  })
}

export class MyqrCodeController extends Controller {
  /** The picture boundary: the QR picture with its logo, as the saved image shows it. */
  readonly boundaryKey = ref<HTMLElement>()

  async getPerm(): Promise<void> {
    const permissions = permissionsSlot.get()
    try {
      const status = await permissions.status('storage')
      // Only 'denied' leads to a request. A refusal opens the app settings and ends this attempt,
      // so the user has to start the save again afterwards; any other status short of 'granted'
      // ends it silently.
      if (status === 'denied') {
        if ((await permissions.request('storage')) !== 'granted') {
          await permissions.openAppSettings()
          return
        }
      } else if (status !== 'granted') return
    } catch (e) {
      MyLogger.w(`storage permission failed: ${describe(e)}`)
      return
    }
    await this.capturePng()
  }

  async capturePng(): Promise<void> {
    try {
      const bytes = await this.paintBoundary()
      if (!bytes || bytes.length === 0) return
      const temp = tempFilesSlot.get()
      const path = await temp.writeTemp(`temp_image_${Date.now()}.png`, bytes)
      const saved = await imageSlot.get().saveImageToGallery(path)
      // An answer that is not a boolean is neither success nor failure, so it goes to the catch
      // below and its error toast.
      if (typeof saved !== 'boolean') throw new Error(`unexpected answer: ${String(saved)}`)
      if (saved) {
        Loading.showToast('保存成功')
        await temp.deleteFile(path)
      } else Loading.showToast('保存失败')
    } catch (e) {
      Loading.showToast('发生错误: ' + describe(e))
    }
  }

  /** Paints the QR picture and the logo over its centre at pixel ratio 1, as PNG bytes. */
  private async paintBoundary(): Promise<Uint8Array | null> {
    const boundary = this.boundaryKey.value
    if (!boundary || !boundary.isConnected) throw new Error('二维码未显示')
    const qr = boundary.querySelector('canvas')
    if (!qr) throw new Error('二维码未生成')
    // Falls back to the QR canvas's own width when the element measures 0.
    const side = Math.round(boundary.clientWidth) || qr.width
    const out = document.createElement('canvas')
    out.width = side
    out.height = side
    const ctx = out.getContext('2d')
    if (!ctx) throw new Error('无法绘制图片')
    ctx.drawImage(qr, 0, 0, side, side)
    const logo = boundary.querySelector('img')
    // Centres the box: with a side of 200 it starts at 80 and ends at 120, and the logo inside
    // starts at 84 and is 32 wide.
    const at = (side - LOGO_BOX) / 2
    ctx.fillStyle = '#fff'
    ctx.beginPath()
    ctx.roundRect(at, at, LOGO_BOX, LOGO_BOX, LOGO_RADIUS)
    ctx.fill()
    // `complete` is also true for an image that failed to load, and drawing that would throw; its
    // natural width is 0, so only the white box is painted.
    if (logo?.complete && logo.naturalWidth > 0) {
      ctx.drawImage(logo, at + LOGO_PADDING, at + LOGO_PADDING, LOGO_BOX - 2 * LOGO_PADDING, LOGO_BOX - 2 * LOGO_PADDING)
    }
    return canvasPng(out)
  }
}

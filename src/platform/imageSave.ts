import { registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { PlatformSlot, standins } from './runtime'

/** What saving a picture into the gallery needs: a temporary file and the image channel's call. */
export interface GalleryPort {
  /** Writes a temporary file and answers with its full path. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>
  deleteFile(path: string): Promise<void>
  /** The image channel's "saveImageToGallery": true once the picture is in the gallery. */
  saveImageToGallery(args: { path: string }): Promise<boolean>
  /** Used only while the configuration controller offers no permission request of its own. */
  requestStoragePermission(): Promise<boolean>
}

interface ImagePlugin {
  saveImageToGallery(args: { path: string }): Promise<{ value: boolean }>
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

const nativePort = (): GalleryPort => {
  // Native side of the channel com.jxwallet.app.jxwallet/image, outside the app.
  const image = registerPlugin<ImagePlugin>('JxImage')
  return {
    async writeTemp(name, bytes) {
      await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache })
      return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri
    },
    async deleteFile(path) {
      await Filesystem.deleteFile({ path })
    },
    async saveImageToGallery(args) {
      return (await image.saveImageToGallery(args)).value === true
    },
    async requestStoragePermission() {
      return true
    },
  }
}

/** The browser: temporary files in memory, and "the gallery" is a download of the picture. */
export class WebGalleryPort implements GalleryPort {
  readonly files = new Map<string, Uint8Array>()
  async writeTemp(name: string, bytes: Uint8Array) {
    const path = `/tmp/${name}`
    this.files.set(path, bytes)
    return path
  }
  async deleteFile(path: string) {
    this.files.delete(path)
  }
  async saveImageToGallery({ path }: { path: string }) {
    const bytes = this.files.get(path)
    if (!bytes || typeof document === 'undefined') return false
    const href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))
    const a = document.createElement('a')
    a.href = href
    a.download = path.slice(path.lastIndexOf('/') + 1)
    a.click()
    setTimeout(() => URL.revokeObjectURL(href), 1000)
    return true
  }
  async requestStoragePermission() {
    return (standins().permissions?.storage ?? 'granted') === 'granted'
  }
}

export const galleryPort = new PlatformSlot<GalleryPort>(nativePort, () => new WebGalleryPort())

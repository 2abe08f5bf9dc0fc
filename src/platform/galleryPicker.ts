import { PlatformSlot, standins } from './runtime'

/** The gallery picker: one picture, its bytes exactly as stored. */
export interface GalleryPicker {
  /** Null when the user closed the picker without a picture. */
  pickImage(): Promise<Uint8Array | null>
}

function dataUrlBytes(url: string): Uint8Array {
  const comma = url.indexOf(',')
  const meta = url.slice(0, comma)
  const payload = url.slice(comma + 1)
  if (comma < 0 || !meta.startsWith('data:')) throw new Error('not a data URL')
  if (!meta.endsWith(';base64')) return new TextEncoder().encode(decodeURIComponent(payload))
  const bin = atob(payload)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** The system chooser through a file input; the file is read unchanged, never re-encoded. */
function chooseFile(): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (!file) return resolve(null)
      file.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject)
    })
    input.addEventListener('cancel', () => {
      done()
      resolve(null)
    })
    document.body.appendChild(input)
    input.click()
  })
}

// The web view's own chooser hands over the original file; the camera plugin's picker may scale it.
const nativeGallery = (): GalleryPicker => ({ pickImage: chooseFile })

/** Browser stand-in: `__standins.gallery.files` are handed out in turn, else the page's file chooser. */
export const webGallery = (): GalleryPicker => ({
  async pickImage() {
    const files = standins().gallery?.files
    if (!files) return chooseFile()
    const next = files.shift()
    return next === undefined ? null : dataUrlBytes(next)
  },
})

export const galleryPickerSlot = new PlatformSlot<GalleryPicker>(nativeGallery, webGallery)

export class FakeGalleryPicker implements GalleryPicker {
  /** Answers in turn; null is a cancelled pick. */
  readonly answers: (Uint8Array | null)[] = []
  calls = 0
  async pickImage(): Promise<Uint8Array | null> {
    this.calls++
    return this.answers.shift() ?? null
  }
}

import { Directory, Filesystem } from '@capacitor/filesystem'
import { PlatformSlot } from './runtime'

/** Temporary files for pictures on their way to the gallery. */
export interface TempFiles {
  /** Writes a temporary file and answers with its full path. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>
  deleteFile(path: string): Promise<void>
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

const nativeTemp = (): TempFiles => ({
  async writeTemp(name, bytes) {
    await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache })
    return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path })
  },
})

/** The browser: a temporary file is a blob address, which the web image channel can load. */
export class WebTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>()
  async writeTemp(name: string, bytes: Uint8Array) {
    const path = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) + '#' + name
    this.files.set(path, bytes)
    return path
  }
  async deleteFile(path: string) {
    this.files.delete(path)
    URL.revokeObjectURL(path.replace(/#.*$/, ''))
  }
}

export const tempFilesSlot = new PlatformSlot<TempFiles>(nativeTemp, () => new WebTempFiles())

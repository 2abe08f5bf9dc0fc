import type { TempFiles } from '@/platform/imageSave'

/** Temporary files kept in memory under /tmp/; a write fails while `failWrite` is set. */
export class MemoryTemp implements TempFiles {
  readonly files = new Map<string, Uint8Array>()
  failWrite = false
  async writeTemp(name: string, bytes: Uint8Array) {
    if (this.failWrite) throw new Error('disk full')
    this.files.set('/tmp/' + name, bytes)
    return '/tmp/' + name
  }
  async deleteFile(path: string) {
    this.files.delete(path)
  }
}

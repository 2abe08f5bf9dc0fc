import { beforeAll, beforeEach } from 'vitest'
import { setImageCache } from '@/common/widgets/imageLoader'
import { DioService } from '@/common/services/DioService'
import { ImageCache, MemoryFileStore } from '@/platform/imageCache'
import { useSqliteFromDisk } from './http'

/** A fresh picture cache in memory for each test, downloading through the app's HTTP client. */
export function useImageCacheOverHttp(): void {
  beforeAll(() => useSqliteFromDisk())
  beforeEach(() => {
    setImageCache(
      new ImageCache({
        files: new MemoryFileStore(),
        async fetch(url) {
          const res = await (await DioService.to.client()).get<ArrayBuffer>(url, { responseType: 'arraybuffer' })
          return { bytes: res.data, contentType: String(res.headers['content-type'] ?? '') }
        },
      }),
    )
  })
}

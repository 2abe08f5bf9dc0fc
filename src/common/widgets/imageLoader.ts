import { DioService } from '@/common/services/DioService'
import { ImageCache, defaultFileStore } from '@/platform/imageCache'

let cache: ImageCache | undefined

/** The app's image cache; pictures are downloaded through the HTTP service's client. */
export function imageCache(): ImageCache {
  cache ??= new ImageCache({
    files: defaultFileStore(),
    persistIndex: typeof caches !== 'undefined',
    async fetch(url) {
      const res = await (await DioService.to.client()).get<ArrayBuffer>(url, { responseType: 'arraybuffer' })
      return { bytes: res.data, contentType: String(res.headers['content-type'] ?? '') }
    },
  })
  return cache
}

/** For tests. */
export function setImageCache(c: ImageCache | undefined): void {
  cache = c
}

/**
 * The picture for `url`: from the cache without any request, else downloaded once the address
 * answers a HEAD; null when it does not. Throws when the lookup or the download fails.
 */
export async function loadImage(url: string): Promise<Blob | null> {
  const c = imageCache()
  const cached = await c.lookup(url)
  if (cached) return cached
  if (!(await DioService.to.checkUrlIsValid(url))) return null
  return c.download(url)
}

import { DioService } from '@/common/services/DioService'
import { ImageCache, defaultFileStore } from '@/platform/imageCache'

let cache: ImageCache | undefined

// The index's database is half a megabyte of code: it loads once the app is idle, so the screen that
// first shows a picture is drawn, and its replies handled, before it. Pictures wait until then.
const IDLE_WAIT_MS = 1000
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS })
    else setTimeout(resolve, 0)
  })

/** The app's image cache; pictures are downloaded through the HTTP service's client. */
export function imageCache(): ImageCache {
  cache ??= new ImageCache({
    files: defaultFileStore(),
    persistIndex: typeof caches !== 'undefined',
    openWhen: idle,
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

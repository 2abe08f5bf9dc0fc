/*
 * Checks the picture cache against an in-memory file store, a fetch spy and, in most tests, a
 * clock moved by hand. A picture lives in two places, a row in the SQLite index and a file in the
 * store, so the tests look at both and expect them to agree after a download, an expiry, an
 * eviction or a failure. `makeCache` gives each caller its own store and clock; the gate and
 * restart tests build their caches themselves.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { ImageCache, MemoryFileStore, type Fetched } from '@/platform/imageCache'
import { useSqliteFromDisk } from '../support/http'

beforeAll(() => useSqliteFromDisk())

/**
 * The bytes are filler and no real PNG, so a test passes only while the cache goes by content type
 * and length and does not decode.
 */
const png = (n: number): Fetched => ({ bytes: new Uint8Array(n).fill(7).buffer, contentType: 'image/png' })

function makeCache(opts: { maxBytes?: number; maxAgeMs?: number; fetch?: (url: string) => Promise<Fetched> } = {}) {
  let now = 1_000_000
  const files = new MemoryFileStore()
  const fetch = vi.fn(opts.fetch ?? (async () => png(10)))
  // The cache gets the clock as a function, so a later `tick` changes the time it sees without
  // building a new cache.
  const cache = new ImageCache({ files, fetch, now: () => now, policy: { maxBytes: opts.maxBytes, maxAgeMs: opts.maxAgeMs } })
  return { cache, files, fetch, tick: (ms: number) => (now += ms) }
}

describe('ImageCache', () => {
  test('a download is stored under its address and found again without a request', async () => {
    const { cache, fetch, files } = makeCache()
    expect(await cache.lookup('http://x/a.png')).toBeNull()
    const blob = await cache.download('http://x/a.png')
    expect(blob.size).toBe(10)
    const again = await cache.lookup('http://x/a.png')
    expect(again?.size).toBe(10)
    expect(again?.type).toBe('image/png')
    expect(fetch).toHaveBeenCalledOnce()
    expect(files.files.size).toBe(1)
  })

  test('the index opens only once it may: lookups and downloads wait for it', async () => {
    // The executor of a promise runs synchronously, so `open` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const fetch = vi.fn(async () => png(10))
    const cache = new ImageCache({ files: new MemoryFileStore(), fetch, openWhen: () => gate })
    const answers: string[] = []
    const lookup = cache.lookup('http://x/a.png').then(() => answers.push('lookup'))
    const download = cache.download('http://x/b.png').then(() => answers.push('download'))
    // Both calls are asynchronous, so an empty list right after starting them would prove nothing.
    // These 20 ms of real time let a call that ignores the gate finish and show up.
    await new Promise((r) => setTimeout(r, 20))
    expect(answers).toEqual([])
    open()
    await Promise.all([lookup, download])
    // Which of the two finishes first is not fixed, hence the sort.
    expect(answers.sort()).toEqual(['download', 'lookup'])
  })

  test('addresses are bound, never spliced into SQL', async () => {
    const { cache } = makeCache()
    const evil = "http://x/a.png'); DROP TABLE images; --"
    await cache.download(evil)
    expect(await cache.urls()).toEqual([evil])
    expect(await cache.lookup(evil)).not.toBeNull()
  })

  test('two downloads of one address at once make one request', async () => {
    const { cache, fetch } = makeCache()
    // The second call starts while the first is still in flight, so it has to join that request;
    // the index has no row yet that could answer it.
    await Promise.all([cache.download('http://x/a.png'), cache.download('http://x/a.png')])
    expect(fetch).toHaveBeenCalledOnce()
  })

  test('pictures past their age are dropped with their files', async () => {
    const { cache, files, tick } = makeCache({ maxAgeMs: 1000 })
    await cache.download('http://x/a.png')
    // One millisecond past the limit of 1000.
    tick(1001)
    expect(await cache.lookup('http://x/a.png')).toBeNull()
    expect(files.files.size).toBe(0)
  })

  test('past the size limit the least recently used go first', async () => {
    const { cache, files, tick } = makeCache({ maxBytes: 25 })
    await cache.download('http://x/a.png')
    tick(1)
    await cache.download('http://x/b.png')
    tick(1)
    // Reading a makes it newer than b. The third picture then brings the total to 30 bytes against
    // a limit of 25, so b goes and 20 bytes remain. The ticks keep the times of use distinct.
    await cache.lookup('http://x/a.png')
    tick(1)
    await cache.download('http://x/c.png')
    expect(await cache.urls()).toEqual(['http://x/a.png', 'http://x/c.png'])
    expect(files.files.size).toBe(2)
  })

  test('a downloaded address again replaces its file', async () => {
    const { cache, files } = makeCache()
    await cache.download('http://x/a.png')
    await cache.download('http://x/a.png')
    expect(files.files.size).toBe(1)
  })

  test.each([
    ['an empty body', async () => ({ bytes: new ArrayBuffer(0), contentType: 'image/png' })],
    ['a page that is not a picture', async () => ({ bytes: new Uint8Array(5).buffer, contentType: 'text/html' })],
    ['a failed request', async () => Promise.reject(new Error('500'))],
  ])('%s fails the download and stores nothing', async (_, fetch) => {
    const { cache, files } = makeCache({ fetch })
    await expect(cache.download('http://x/a.png')).rejects.toThrow()
    expect(files.files.size).toBe(0)
    expect(await cache.lookup('http://x/a.png')).toBeNull()
  })

  test('a file gone from disk counts as not cached', async () => {
    const { cache, files } = makeCache()
    await cache.download('http://x/a.png')
    // Removes the file behind the back of the index. The lookup has to notice this and drop the
    // row too, or `urls` would still list the address.
    files.files.clear()
    expect(await cache.lookup('http://x/a.png')).toBeNull()
    expect(await cache.urls()).toEqual([])
  })

  test('the index survives a restart when kept next to the files; a broken one starts empty', async () => {
    const files = new MemoryFileStore()
    const deps = { files, fetch: async () => png(4), persistIndex: true }
    const first = new ImageCache(deps)
    await first.download('http://x/a.png')
    // The second cache reads the index from the shared store, so the first must have written it
    // there before.
    await first.flush()
    const second = new ImageCache(deps)
    expect((await second.lookup('http://x/a.png'))?.size).toBe(4)

    files.files.set('__index__.sqlite3', new Blob(['not a database']))
    const third = new ImageCache(deps)
    // The file of a.png was not touched, but without its row in the index it can no longer be
    // found.
    expect(await third.lookup('http://x/a.png')).toBeNull()
    await third.download('http://x/b.png')
    expect(await third.urls()).toEqual(['http://x/b.png'])
  })
})

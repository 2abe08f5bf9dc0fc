/*
 * Keeps downloaded pictures as blobs in a file store and tracks them in a SQLite table that maps
 * each address to its file name, type, size and times. A download writes the file, then its row,
 * then evicts what exceeds the policy; a lookup goes from the row to the file and refreshes the
 * row's last use. Both share one database promise, opened on first need. With `persistIndex` set,
 * their changes schedule a save of the whole database into the same file store, where the next
 * opening looks for it.
 */
import { loadSqlite, type SqliteDb } from './sqlite'

/** Where the cached pictures lie: the browser's Cache Storage, or memory where there is none. */
export interface FileStore {
  put(name: string, blob: Blob): Promise<void>
  get(name: string): Promise<Blob | null>
  delete(name: string): Promise<void>
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>()
  async put(name: string, blob: Blob) {
    this.files.set(name, blob)
  }
  async get(name: string) {
    return this.files.get(name) ?? null
  }
  async delete(name: string) {
    this.files.delete(name)
  }
}

const CACHE_NAME = 'jx-image-cache'
// Cache Storage keys are requests; these addresses are never fetched.
const keyOf = (name: string) => `/__image_cache__/${encodeURIComponent(name)}`

export class CacheStorageFileStore implements FileStore {
  private cache = () => caches.open(CACHE_NAME)
  async put(name: string, blob: Blob) {
    // The type travels as a response header, because `res.blob()` in `get` takes the blob's type
    // from there.
    await (await this.cache()).put(keyOf(name), new Response(blob, { headers: { 'content-type': blob.type } }))
  }
  async get(name: string) {
    const res = await (await this.cache()).match(keyOf(name))
    return res ? res.blob() : null
  }
  async delete(name: string) {
    await (await this.cache()).delete(keyOf(name))
  }
}

export interface Fetched {
  bytes: ArrayBuffer
  contentType: string
}

export interface CachePolicy {
  /** Pictures older than this are dropped. */
  maxAgeMs: number
  /** The least recently used pictures go first when the total passes this. */
  maxBytes: number
}

/**
 * 30 days is 2,592,000,000 ms; 100 MiB is 104,857,600 bytes.
 */
export const DEFAULT_POLICY: CachePolicy = { maxAgeMs: 30 * 24 * 3600_000, maxBytes: 100 * 1024 * 1024 }
const INDEX_FILE = '__index__.sqlite3'
const SCHEMA = `CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY,
  file TEXT NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
)`

export interface ImageCacheDeps {
  files: FileStore
  fetch: (url: string) => Promise<Fetched>
  policy?: Partial<CachePolicy>
  now?: () => number
  /** Keep the index in the file store between runs. */
  persistIndex?: boolean
  /** Completes when the index's database may be loaded; until then every call waits. */
  openWhen?: () => Promise<void>
}

interface Row {
  url: string
  file: string
  type: string
  size: number
  stored_at: number
  used_at: number
}

/** Downloaded pictures on disk, indexed in SQLite by their address. */
export class ImageCache {
  private db?: Promise<SqliteDb>
  /**
   * Downloads still running, by address, so that simultaneous calls for one picture share a single
   * fetch.
   */
  private inflight = new Map<string, Promise<Blob>>()
  private saveTimer?: ReturnType<typeof setTimeout>
  readonly policy: CachePolicy
  private now: () => number
  private seq = 0

  constructor(private deps: ImageCacheDeps) {
    this.policy = { ...DEFAULT_POLICY, ...deps.policy }
    this.now = deps.now ?? Date.now
  }

  private index(): Promise<SqliteDb> {
    // The promise itself is stored, not the database, so calls arriving during the opening wait
    // for the same one instead of opening a second.
    this.db ??= (async () => {
      await this.deps.openWhen?.()
      const sqlite = await loadSqlite()
      let db: SqliteDb | undefined
      if (this.deps.persistIndex) {
        const saved = await this.deps.files.get(INDEX_FILE).catch(() => null)
        if (saved) {
          try {
            db = sqlite.open(new Uint8Array(await saved.arrayBuffer()))
            // A trial query: it throws when the saved bytes are not a readable database or lack
            // the `images` table, and the code then falls back to an empty index.
            db.selectObjects('SELECT count(*) AS n FROM images')
          } catch {
            db?.close()
            db = undefined
          }
        }
      }
      db ??= sqlite.open()
      db.exec(SCHEMA)
      return db
    })()
    // A failed opening is forgotten so the next call tries again; the current caller still gets
    // the rejection from the returned promise.
    this.db.catch(() => (this.db = undefined))
    return this.db
  }

  /** The stored picture for `url`, without any network access. */
  async lookup(url: string): Promise<Blob | null> {
    const db = await this.index()
    const row = db.selectObjects('SELECT * FROM images WHERE url = ?', [url])[0] as unknown as Row | undefined
    if (!row) return null
    // Age counts from the download, and a lookup never renews it. A picture exactly `maxAgeMs` old
    // is still served.
    if (this.now() - Number(row.stored_at) > this.policy.maxAgeMs) {
      await this.drop(db, row)
      this.persist()
      return null
    }
    const blob = await this.deps.files.get(row.file)
    // The store may have lost the file while the row remained; removing the row makes this an
    // ordinary miss.
    if (!blob) {
      db.exec('DELETE FROM images WHERE url = ?', [url])
      this.persist()
      return null
    }
    db.exec('UPDATE images SET used_at = ? WHERE url = ?', [this.now(), url])
    this.persist()
    return blob.type ? blob : new Blob([blob], { type: row.type })
  }

  /** Downloads `url` into the cache under that address and answers with the stored picture. */
  download(url: string): Promise<Blob> {
    let p = this.inflight.get(url)
    if (!p) {
      // `finally` runs its callback asynchronously, so the entry is set below before it can be
      // deleted. Failures clear it too, which lets a later call retry.
      p = this.fetchAndStore(url).finally(() => this.inflight.delete(url))
      this.inflight.set(url, p)
    }
    return p
  }

  private async fetchAndStore(url: string): Promise<Blob> {
    const { bytes, contentType } = await this.deps.fetch(url)
    const type = contentType.split(';')[0].trim().toLowerCase()
    if (!bytes.byteLength) throw new Error('empty picture')
    if (type && !type.startsWith('image/') && type !== 'application/octet-stream') throw new Error(`not a picture: ${type}`)
    // 'Image/PNG; q=1' has become 'image/png' here. A missing type or 'application/octet-stream'
    // is accepted but stored as an empty type.
    const blob = new Blob([bytes], { type: type.startsWith('image/') ? type : '' })
    const db = await this.index()
    const file = `img-${this.now().toString(36)}-${(this.seq++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`
    // The file is written under a fresh name before the row changes, so a failed write leaves the
    // earlier picture and its row intact.
    await this.deps.files.put(file, blob)
    // Read before the replace below, which overwrites the old file name needed to delete that
    // file.
    const old = db.selectObjects('SELECT * FROM images WHERE url = ?', [url])[0] as unknown as Row | undefined
    const t = this.now()
    db.exec('INSERT OR REPLACE INTO images (url, file, type, size, stored_at, used_at) VALUES (?, ?, ?, ?, ?, ?)', [
      url,
      file,
      blob.type,
      bytes.byteLength,
      t,
      t,
    ])
    if (old) await this.deps.files.delete(old.file).catch(() => undefined)
    await this.evict(db, url)
    this.persist()
    return blob
  }

  /** Drops pictures past their age, then the least recently used until the total fits. */
  async evict(db?: SqliteDb, keep?: string): Promise<void> {
    db ??= await this.index()
    const expired = db.selectObjects('SELECT * FROM images WHERE stored_at < ?', [this.now() - this.policy.maxAgeMs]) as unknown as Row[]
    for (const row of expired) await this.drop(db, row)
    let total = Number(db.selectObjects('SELECT coalesce(sum(size), 0) AS n FROM images')[0].n)
    if (total <= this.policy.maxBytes) return
    const rows = db.selectObjects('SELECT * FROM images ORDER BY used_at ASC, stored_at ASC') as unknown as Row[]
    for (const row of rows) {
      if (total <= this.policy.maxBytes) break
      // The picture just downloaded survives this pass even if it alone exceeds the limit. Example
      // with a limit of 100: sizes 60, 30 and 50, oldest use first, total 140; dropping the 60
      // leaves 80 and the loop stops.
      if (row.url === keep) continue
      await this.drop(db, row)
      total -= Number(row.size)
    }
  }

  async urls(): Promise<string[]> {
    const db = await this.index()
    return db.selectObjects('SELECT url FROM images ORDER BY url').map((r) => String(r.url))
  }

  private async drop(db: SqliteDb, row: Row) {
    db.exec('DELETE FROM images WHERE url = ?', [row.url])
    await this.deps.files.delete(row.file).catch(() => undefined)
  }

  // Writes the index next to the pictures shortly after it changed.
  private persist() {
    if (!this.deps.persistIndex) return
    // Each change restarts the 200 ms wait, so a burst of changes ends in one export.
    clearTimeout(this.saveTimer)
    this.saveTimer = setTimeout(() => void this.flush(), 200)
  }

  async flush(): Promise<void> {
    if (!this.deps.persistIndex || !this.db) return
    clearTimeout(this.saveTimer)
    const db = await this.db
    // The index file has no row in `images`, so its size does not count towards `maxBytes` and
    // eviction cannot remove it.
    await this.deps.files.put(INDEX_FILE, new Blob([db.export() as BlobPart], { type: 'application/vnd.sqlite3' }))
  }
}

export function defaultFileStore(): FileStore {
  return typeof caches !== 'undefined' ? new CacheStorageFileStore() : new MemoryFileStore()
}

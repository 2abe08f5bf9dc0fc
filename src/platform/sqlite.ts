// SQLite as WebAssembly, loaded once. Unit tests hand in the module's options (the wasm bytes).
export interface SqliteDb {
  exec(sql: string, bind?: unknown[]): void
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[]
  /** The whole database as the bytes of a database file. */
  export(): Uint8Array
  close(): void
}

export interface Sqlite {
  /** An in-memory database, filled from `image` when one is given and readable. */
  open(image?: Uint8Array): SqliteDb
}

/* eslint-disable @typescript-eslint/no-explicit-any */
let moduleOptions: Record<string, unknown> = {}
let loading: Promise<Sqlite> | undefined

/** For tests: options for the wasm module (e.g. `wasmBinary`). */
export function setSqliteModuleOptions(opts: Record<string, unknown>): void {
  moduleOptions = opts
  loading = undefined
}

export function loadSqlite(): Promise<Sqlite> {
  loading ??= (async () => {
    // @ts-expect-error the package ships no type declarations
    const init = (await import('@sqlite.org/sqlite-wasm')).default as (o: object) => Promise<any>
    const sqlite3 = await init({ print: () => undefined, printErr: () => undefined, ...moduleOptions })
    return wrap(sqlite3)
  })()
  loading.catch(() => (loading = undefined))
  return loading
}

function wrap(sqlite3: any): Sqlite {
  const { capi, wasm, oo1 } = sqlite3
  const toDb = (db: any): SqliteDb => ({
    exec: (sql, bind) => void db.exec({ sql, bind }),
    selectObjects: (sql, bind) => db.selectObjects(sql, bind),
    export: () => capi.sqlite3_js_db_export(db.pointer),
    close: () => db.close(),
  })
  return {
    open(image) {
      const db = new oo1.DB(':memory:')
      if (image?.length) {
        const p = wasm.allocFromTypedArray(image)
        const rc = capi.sqlite3_deserialize(
          db.pointer,
          'main',
          p,
          image.length,
          image.length,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        )
        if (rc !== 0) {
          db.close()
          throw new Error(`unreadable database image (${rc})`)
        }
      }
      return toDb(db)
    },
  }
}

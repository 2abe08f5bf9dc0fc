// Shared paging for the stub's list endpoints.
export interface Paged<T> {
  list: T[]
  total: number
  page: number
  pageSize: number
}

/** Reads `page` and `pageSize` from a body, falling back to 1 and `defSize`. */
export function pageOf<T>(all: T[], body: Record<string, unknown>, defSize = 10): Paged<T> | string {
  const page = body.page ?? 1
  const pageSize = body.pageSize ?? defSize
  if (!Number.isInteger(page) || (page as number) < 1) return 'page 参数错误'
  if (!Number.isInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > 100) return 'pageSize 参数错误'
  const p = page as number
  const s = pageSize as number
  return { list: all.slice((p - 1) * s, p * s), total: all.length, page: p, pageSize: s }
}

/** Beijing wall-clock text "yyyy-MM-dd HH:mm:ss" of an epoch time in ms. */
export function beijingText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export const DAY_MS = 86_400_000

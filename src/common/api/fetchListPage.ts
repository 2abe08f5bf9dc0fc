import type { Ref } from 'vue'
import { yPost, type Parser } from './request'
import { failureOf } from './loadFailure'
import { MyLogger } from '@/base/MyLogger'
import type { QueryToken } from '@/common/utils/QueryToken'

/** What every paged reply holds: its rows and its page number. */
export interface ListPage {
  readonly list: readonly unknown[]
  readonly page: number
}

/**
 * How a page load ended: the reply came (with rows or without), the backend or the transport
 * failed, the reply could not be read, or the page belonged to an older query and was dropped.
 */
export type PageEnd = 'ok' | 'failed' | 'unreadable' | 'stale'

export interface ListPageLoad<L extends ListPage> {
  readonly path: string
  readonly params: Record<string, unknown>
  readonly onModel: Parser<L>
  /** Whether the request layer toasts a refusal; a list that tells its failures itself turns it off. */
  readonly showError: boolean
  /** The page extends the list the user sees instead of replacing it. */
  readonly append: boolean
  /** The list's query and the generation this page belongs to: it lands only while that is current. */
  readonly query: QueryToken
  readonly generation: number
  /** The list as it stands, to extend or to tell whether it is empty. */
  readonly current: () => L
  /** Takes the new list and whether the page held any row. */
  readonly land: (list: L, hasMore: boolean) => void
  /** Why the list failed while it had no rows, or null. */
  readonly loadError: Ref<string | null>
  readonly isClosed: () => boolean
}

/**
 * Loads one page of a paged list. A reply to an older query, or one that comes after the page
 * closed, changes nothing, neither the rows nor the failure state.
 */
export async function fetchListPage<L extends ListPage>(o: ListPageLoad<L>): Promise<PageEnd> {
  const isCurrent = () => !o.isClosed() && o.query.isCurrent(o.generation)
  const outcome = await yPost<L>(
    o.path,
    (_msg, data) => {
      const r = data[0]
      if (!r || !isCurrent()) return
      const cur = o.current()
      o.land(o.append ? { ...cur, list: [...cur.list, ...r.list], page: r.page } : r, r.list.length > 0)
    },
    {
      params: o.params,
      onModel: o.onModel,
      showLoading: false,
      showError: o.showError,
      errorCallBack: (e) => MyLogger.w('==111===' + e.message),
    },
  )
  if (!isCurrent()) return 'stale'
  const failure = failureOf(outcome)
  if (failure === null) o.loadError.value = null
  else if (!o.append && o.current().list.length === 0) o.loadError.value = failure
  return outcome.kind === 'ok' ? 'ok' : outcome.kind === 'dropped' ? 'unreadable' : 'failed'
}

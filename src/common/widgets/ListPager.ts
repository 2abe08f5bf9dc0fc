import type { Ref } from 'vue'
import type { Controller } from '@/framework'
import { fetchListPage, type ListPage, type PageEnd } from '@/common/api/fetchListPage'
import type { Parser } from '@/common/api/request'
import { QueryToken } from '@/common/utils/QueryToken'
import { RefreshController } from './RefreshController'

const PAGE_SIZE = 10

/** What a paged list's state keeps besides its rows; the pager writes it. */
export interface PagedState {
  /** The skeleton while a new query's first page is out; a list whose page runs it itself leaves it out. */
  readonly isLoading?: Ref<boolean>
  /** Why the list failed while it had no rows ('' without a reason), or null: the failure state with "重试". */
  readonly loadError: Ref<string | null>
  /** Whether the last page that came back held rows. */
  hasMore: boolean
}

/** A paged list names its request and where its rows live; the rest is the pager's. */
export interface PagedListSpec<L extends ListPage> {
  readonly path: string
  readonly reader: Parser<L>
  /** The filter on screen, sent after the page number and the page size. */
  readonly filter: () => Record<string, unknown>
  /** The rows on screen, with the number of the last page that came. */
  readonly rows: Ref<L>
  readonly state: PagedState

  // What only some lists have.
  /** One indicator shared by pagers shown in turn in one list (the order history's two tabs). */
  readonly refreshController?: RefreshController
  /** Where the list keeps the number of the next page (the order lists' query); else it is the rows' page + 1. */
  readonly cursor?: { page: number }
  /** The page a pull-up asks for, or null when the list has ended without asking again. */
  readonly nextPage?: () => number | null
  /**
   * The list tells its failures itself (the market): the request layer does not toast, and a pull
   * that failed, or a pull-up that asks for nothing, is reported after `reportAfterMs`. Otherwise a
   * refusal has been toasted already and only an unreadable reply fails a pull.
   */
  readonly quiet?: { readonly reportAfterMs: number }
}

/**
 * One paged list's page, query, pull-down, pull-up, failure state and retry, ten rows a page; the
 * list names only its request and where its rows live. A page that replaces the rows starts a new
 * query, so a late page of a filter or tab the user has left never lands. An empty page ends
 * pulling up until a pull-down. A list that failed while it had no rows says why until a pull or
 * `retry` loads it.
 */
export class ListPager<L extends ListPage> {
  readonly refreshController: RefreshController
  private readonly query = new QueryToken()

  constructor(
    private readonly owner: Pick<Controller, 'isClosed' | 'delay'>,
    private readonly list: PagedListSpec<L>,
  ) {
    this.refreshController = list.refreshController ?? new RefreshController()
  }

  /** One page; without `append` it replaces the rows. Rejects when the reply could not be read. */
  async load(page: number, append: boolean): Promise<void> {
    if ((await this.fetch(page, append)) === 'unreadable') throw new Error(`unreadable reply of ${this.list.path}`)
  }

  /** Page 1 of a new query behind the skeleton: the first load, a tab, a filter. */
  reload(): Promise<PageEnd> {
    if (this.list.state.isLoading) this.list.state.isLoading.value = true
    return this.fetch(1, false)
  }

  /** The failure state's "重试". */
  async retry(): Promise<void> {
    this.list.state.loadError.value = null
    await this.reload()
  }

  /** A pull-down: page 1 again, and pulling up works again. */
  async refresh(): Promise<void> {
    const r = this.refreshController
    if (await this.failed(await this.fetch(1, false))) return r.refreshFailed()
    r.refreshCompleted()
    r.resetNoData()
  }

  /** A pull-up: the next page, and no more once a page came back empty. */
  async loadMore(): Promise<void> {
    const r = this.refreshController
    const page = this.nextPage()
    if (page === null) {
      await this.reportWait()
      return r.loadNoData()
    }
    if (await this.failed(await this.fetch(page, true))) return r.loadFailed()
    if (this.list.state.hasMore) r.loadComplete()
    else r.loadNoData()
  }

  private nextPage(): number | null {
    const o = this.list
    if (o.nextPage) return o.nextPage()
    return o.cursor ? o.cursor.page : o.rows.value.page + 1
  }

  /** Whether the pull's indicator says it failed; a quiet list waits before it says so. */
  private async failed(end: PageEnd): Promise<boolean> {
    const told = end === 'unreadable' || (end === 'failed' && this.list.quiet !== undefined)
    if (told) await this.reportWait()
    return told
  }

  private reportWait(): Promise<void> {
    const q = this.list.quiet
    return q ? this.owner.delay(q.reportAfterMs) : Promise.resolve()
  }

  private async fetch(page: number, append: boolean): Promise<PageEnd> {
    const { list: o, query } = this
    const generation = append ? query.now : query.next()
    if (!append && o.cursor) o.cursor.page = page
    try {
      return await fetchListPage<L>({
        path: o.path,
        params: { page, pageSize: PAGE_SIZE, ...o.filter() },
        onModel: o.reader,
        showError: !o.quiet,
        append,
        query,
        generation,
        current: () => o.rows.value,
        land: (rows, hasMore) => {
          o.rows.value = rows
          if (o.cursor) o.cursor.page = rows.page + 1
          o.state.hasMore = hasMore
        },
        loadError: o.state.loadError,
        isClosed: () => this.owner.isClosed,
      })
    } finally {
      if (query.isCurrent(generation) && o.state.isLoading) o.state.isLoading.value = false
    }
  }
}

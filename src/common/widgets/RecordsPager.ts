import type { Ref } from 'vue'
import { fetchListPage, type ListPage } from '@/common/api/fetchListPage'
import type { Parser } from '@/common/api/request'
import { QueryToken } from '@/common/utils/QueryToken'
import type { RefreshController } from './RefreshController'

/** What a records page keeps besides its rows. */
export interface RecordsState {
  /** Skeleton rows until the current query's first page is back. */
  readonly isLoading: Ref<boolean>
  readonly loadError: Ref<string | null>
  /** Whether the last page that came back held rows. */
  hasMore: boolean
}

export interface RecordsSource<L extends ListPage> {
  readonly path: string
  readonly onModel: Parser<L>
  /** The filter on screen, sent after the page number and size. */
  readonly filter: () => Record<string, unknown>
  readonly list: Ref<L>
  readonly state: RecordsState
  readonly refreshController: RefreshController
  readonly isClosed: () => boolean
  readonly unreadable: string
}

/**
 * Ten rows a page of a records list filtered on its page. Page 1 replaces the list and starts a
 * new query, so a late page of a filter the user has left, or of the list before a pull, never lands.
 */
export class RecordsPager<L extends ListPage> {
  private readonly query = new QueryToken()

  constructor(private readonly source: RecordsSource<L>) {}

  /** Rejects when the reply could not be read; a first page that failed shows why. */
  async load(page: number, append: boolean): Promise<void> {
    const o = this.source
    const q = append ? this.query.now : this.query.next()
    try {
      await fetchListPage<L>({
        path: o.path,
        params: { page, pageSize: 10, ...o.filter() },
        onModel: o.onModel,
        append,
        query: this.query,
        generation: q,
        current: () => o.list.value,
        land: (list, hasMore) => {
          o.list.value = list
          o.state.hasMore = hasMore
        },
        loadError: o.state.loadError,
        isClosed: o.isClosed,
        unreadable: o.unreadable,
      })
    } finally {
      if (this.query.isCurrent(q)) o.state.isLoading.value = false
    }
  }

  /** A pull: page 1 again. */
  refresh(): Promise<void> {
    return this.source.refreshController.refreshWith(() => this.load(1, false))
  }

  /** The next page, and no more once a page came back empty. */
  loadMore(): Promise<void> {
    return this.source.refreshController.loadMoreWith(
      () => this.load(this.source.list.value.page + 1, true),
      () => this.source.state.hasMore,
    )
  }
}

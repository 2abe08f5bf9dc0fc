import { ref } from 'vue'

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed'
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore'

/** Owned by a list page: the page reports here how its refresh and its page loads ended. */
export class RefreshController {
  readonly refreshStatus = ref<RefreshStatus>('idle')
  readonly loadStatus = ref<LoadStatus>('idle')

  /** The list calls this when the user has pulled down and let go. */
  beginRefresh(): void {
    this.refreshStatus.value = 'refreshing'
  }
  beginLoading(): void {
    this.loadStatus.value = 'loading'
  }
  refreshCompleted(): void {
    this.refreshStatus.value = 'completed'
  }
  refreshFailed(): void {
    this.refreshStatus.value = 'failed'
  }
  loadComplete(): void {
    this.loadStatus.value = 'idle'
  }
  loadFailed(): void {
    this.loadStatus.value = 'failed'
  }
  loadNoData(): void {
    this.loadStatus.value = 'noMore'
  }
  /** After a refresh found fresh data, the footer may load again. */
  resetNoData(): void {
    if (this.loadStatus.value === 'noMore') this.loadStatus.value = 'idle'
  }
}

/**
 * One run of an action at a time. The loading overlay leaves the page tappable, so a second
 * tap or confirm while the first one's request is out must do nothing rather than send again.
 * A key keeps runs for different records apart (cancelling one row does not block another).
 */
export class RequestGuard {
  private readonly running = new Set<string>()

  isBusy(key = ''): boolean {
    return this.running.has(key)
  }

  /** Runs `action` unless a run for `key` is still going; then resolves to undefined at once. */
  async run<T>(action: () => Promise<T>, key = ''): Promise<T | undefined> {
    if (this.running.has(key)) return undefined
    this.running.add(key)
    try {
      return await action()
    } finally {
      this.running.delete(key)
    }
  }
}

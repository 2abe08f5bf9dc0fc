/** The swipeable cards of one list: opening one card's actions closes the others'. */
export class SlidableGroup {
  /**
   * Close callbacks by card key; registering a key again replaces its callback.
   */
  private cards = new Map<unknown, () => void>()
  private open: unknown = undefined

  register(key: unknown, close: () => void): void {
    this.cards.set(key, close)
  }
  unregister(key: unknown): void {
    this.cards.delete(key)
    if (this.open === key) this.open = undefined
  }
  opened(key: unknown): void {
    for (const [k, close] of this.cards) if (k !== key) close()
    // Set after the others have closed, so their `closed` calls cannot clear the new key.
    this.open = key
  }
  closed(key: unknown): void {
    // A late report from a card that is no longer the open one is ignored.
    if (this.open === key) this.open = undefined
  }
  closeAll(): void {
    for (const close of this.cards.values()) close()
    this.open = undefined
  }
  get openKey(): unknown {
    return this.open
  }
}

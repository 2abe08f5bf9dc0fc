/**
 * The generation of a list's query. A load that replaces the list starts a new one; a reply
 * lands only while its generation is still the current one, so a slow answer to an earlier
 * filter, tab or page never reaches the list the user now looks at.
 */
export class QueryToken {
  private current = 0

  /** A new query: replies to every earlier one are stale from now on. */
  next(): number {
    return ++this.current
  }

  /** The generation of the list as it stands, for a page that is appended to it. */
  get now(): number {
    return this.current
  }

  isCurrent(generation: number): boolean {
    return generation === this.current
  }
}

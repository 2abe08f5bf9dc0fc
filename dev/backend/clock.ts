/**
 * The stub's clock: real time moved by an offset, so tests can let deadlines pass without
 * waiting. Every deadline the books keep is read against it.
 */
export class Clock {
  private offset = 0
  constructor(private readonly source: () => number = () => Date.now()) {}

  now(): number {
    return this.source() + this.offset
  }

  advance(ms: number): void {
    this.offset += ms
  }

  /** Sets the clock to the instant `at` (epoch ms); real time runs on from there. */
  set(at: number): void {
    this.offset = at - this.source()
  }

  reset(): void {
    this.offset = 0
  }
}

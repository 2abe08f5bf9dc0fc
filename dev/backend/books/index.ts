// The books' front door: opens them (seeding a fresh state's history) and names what routes use.
import type { State } from '../state'
import { expireDue } from './moves'
import type { Books } from './model'
import { seedBooks } from './seed'

export * from './model'
export * from './moves'
export * from './records'

/** The books of the state, seeded on first use after each reset. */
export function booksOf(state: State): Books {
  return (state.books as Books | undefined) ?? seedBooks(state)
}

/** The stub's time. */
export const now = (state: State): number => state.clock.now()

/** Opens the books and lets every deadline up to now pass. */
export function settle(state: State): Books {
  const b = booksOf(state)
  expireDue(state, now(state))
  return b
}

/** A new number for a listing or an order, clear of every seeded one. */
export function nextSeq(state: State): number {
  return ++booksOf(state).seq
}

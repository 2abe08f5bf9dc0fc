/*
 * Two pure functions that arrange payment data are checked by tables. upsertCategories merges a
 * reply into the categories already known, and the resulting order matters because arrangeAccounts
 * returns its lists by category position. arrangeAccounts takes the default accounts from one
 * reply and the account lists from another, and fills gaps with placeholders.
 */
import { describe, expect, it } from 'vitest'
import { arrangeAccounts, upsertCategories } from '@/common/global/userCollect'

/**
 * PayCategoryId refers to the ID of a category, and an IsDefault of 1 marks a default account.
 */
interface Acc {
  ID: number
  PayCategoryId: number
  IsDefault: number
}
const acc = (ID: number, PayCategoryId: number, IsDefault = 0): Acc => ({ ID, PayCategoryId, IsDefault })
const cat = (ID: number, name = `c${ID}`) => ({ ID, name })
const placeholder = (): Acc => ({ ID: 0, PayCategoryId: 0, IsDefault: 0 })

describe('upsertCategories', () => {
  it.each([
    ['fills an empty session in reply order', [], [cat(2), cat(1)], ['2:c2', '1:c1']],
    ['keeps known positions and appends new ones', [cat(1), cat(2)], [cat(3), cat(2, 'new'), cat(1)], ['1:c1', '2:new', '3:c3']],
    ['keeps one entry with the later record for a duplicate ID', [], [cat(1, 'a'), cat(2), cat(1, 'b')], ['1:b', '2:c2']],
    ['never removes a category missing from the reply', [cat(1), cat(2)], [cat(2)], ['1:c1', '2:c2']],
  ])('%s', (_n, current, incoming, expected) => {
    // Joining ID and name shows both the position and which record won. For the incoming 1:a,
    // 2:c2, 1:b, the first occurrence fixes the position and the last one supplies the name,
    // giving 1:b, 2:c2.
    expect(upsertCategories(current, incoming).map((c) => `${c.ID}:${c.name}`)).toEqual(expected)
  })
})

describe('arrangeAccounts', () => {
  // Each row: categories, "/accountCollect/get" reply, "/accountCollect/getAll" reply,
  // expected default ids and account ids per category (0 is a placeholder).
  it.each([
    ['moves the default first, the others keep their order', [1], [acc(2, 1, 1)], [acc(1, 1), acc(2, 1, 1), acc(3, 1)], [2], [[2, 1, 3]]],
    ['leaves a list whose first is already default', [1], [acc(1, 1, 1)], [acc(1, 1, 1), acc(2, 1), acc(3, 1, 1)], [1], [[1, 2, 3]]],
    ['keeps the order when none is default; the default comes from the get reply', [1, 2], [acc(9, 1)], [acc(1, 1), acc(2, 1)], [9, 0], [[1, 2], [0]]],
    ['gives a user without accounts placeholders everywhere', [1, 2], [placeholder()], [placeholder()], [0, 0], [[0], [0]]],
    ['takes the last of several defaults of one category', [1], [acc(1, 1, 1), acc(2, 1, 1)], [acc(1, 1, 1), acc(2, 1, 1)], [2], [[1, 2]]],
    ['groups by category whatever the reply order', [2, 1], [acc(5, 1, 1), acc(6, 2, 1)], [acc(5, 1, 1), acc(6, 2, 1), acc(7, 1)], [6, 5], [[6], [5, 7]]],
  ])('%s', (_n, cats, defaults, all, expectedDefaults, expectedLists) => {
    // Position i in both results belongs to position i in cats. In the third row, category 1 gets
    // default 9 from the first reply although its own list is 1, 2, and category 2 gets a
    // placeholder in both results.
    const r = arrangeAccounts(cats.map((id) => cat(id)), defaults, all, placeholder)
    expect(r.defaultAccounts.map((a) => a.ID)).toEqual(expectedDefaults)
    expect(r.accountsByCategory.map((l) => l.map((a) => a.ID))).toEqual(expectedLists)
  })

  it('makes a fresh placeholder for every empty slot', () => {
    const r = arrangeAccounts([cat(1), cat(2)], [], [], placeholder)
    const all = [...r.defaultAccounts, ...r.accountsByCategory.flat()]
    // A Set compares objects by identity. Two defaults and two one-entry lists make four separate
    // objects; a shared placeholder would let a change in one slot appear in another.
    expect(new Set(all).size).toBe(4)
  })
})

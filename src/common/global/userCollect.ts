// The arrangement of categories and payment accounts that the session holds.

interface CategoryLike {
  ID: number
}
interface AccountLike {
  PayCategoryId: number
  IsDefault: number
}

/** Known categories keep their place (replaced by the new record); new ones are appended. */
export function upsertCategories<C extends CategoryLike>(current: readonly C[], incoming: readonly C[]): C[] {
  const out = [...current]
  for (const c of incoming) {
    const i = out.findIndex((x) => x.ID === c.ID)
    if (i >= 0) out[i] = c
    else out.push(c)
  }
  return out
}

/** Moves the first account with `IsDefault` 1 to the front, unless the first already is one. */
export function defaultFirst<A extends AccountLike>(list: readonly A[]): A[] {
  const out = [...list]
  if (out.length === 0 || out[0].IsDefault === 1) return out
  const i = out.findIndex((a) => a.IsDefault === 1)
  if (i > 0) out.unshift(...out.splice(i, 1))
  return out
}

/**
 * One default account and one account list per category, same index; a category without
 * accounts gets a fresh placeholder from `placeholder`.
 */
export function arrangeAccounts<A extends AccountLike>(
  categories: readonly CategoryLike[],
  defaults: readonly A[],
  all: readonly A[],
  placeholder: () => A,
): { defaultAccounts: A[]; accountsByCategory: A[][] } {
  const defaultAccounts = categories.map((c) => {
    let found: A | undefined
    // The last match in reply order wins.
    for (const a of defaults) if (a.PayCategoryId === c.ID) found = a
    return found ?? placeholder()
  })
  const accountsByCategory = categories.map((c) => {
    const mine = all.filter((a) => a.PayCategoryId === c.ID)
    return defaultFirst(mine.length > 0 ? mine : [placeholder()])
  })
  return { defaultAccounts, accountsByCategory }
}

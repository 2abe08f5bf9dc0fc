import type { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'

/** "A" to "Z", then "#". */
export const BANK_INDEX: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/**
 * The banks whose name holds every character of `text`, anywhere and in any order, compared
 * exactly (UTF-16 code units, case kept, nothing trimmed); the list's order is kept.
 */
export function filterBanks(text: string, banks: readonly AllCollectionBankModel[]): AllCollectionBankModel[] {
  const chars = [...new Set(text.split(''))]
  return banks.filter((b) => chars.every((ch) => b.bankName.includes(ch)))
}

export interface BankSection {
  symbol: string
  banks: { json: unknown; bank: AllCollectionBankModel }[]
}

/** One section per index symbol, in index order; other keys of the map are left out, as are unreadable banks. */
export function bankSections(
  map: Record<string, unknown[]>,
  read: (json: unknown) => AllCollectionBankModel | null,
): BankSection[] {
  return BANK_INDEX.map((symbol) => {
    const list = Object.prototype.hasOwnProperty.call(map, symbol) && Array.isArray(map[symbol]) ? map[symbol] : []
    const banks: BankSection['banks'] = []
    for (const json of list) {
      const bank = read(json)
      if (bank) banks.push({ json, bank })
    }
    return { symbol, banks }
  })
}

/** The ledger query that the period tabs and the type wheel change. */
export interface ParmasWalletRecord {
  dateType: number
  typeIds: number[]
}

export const ParmasWalletRecord = {
  empty: (): ParmasWalletRecord => ({ dateType: 1, typeIds: [] }),
}
